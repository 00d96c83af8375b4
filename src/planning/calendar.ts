// "Ajouter à l'agenda": a coming reminder handed to the phone's calendar as an .ics event at its
// due moment, with an alarm, so that the calendar reminds the user even when the app is closed.
import { reportFailure } from '../screen';
import { nowMs, platform } from '../storage';

import type { CalendarEntry } from './calendarText';

export type { CalendarEntry };

export const CALENDAR_FAILED = "Le rappel n'a pas pu être transmis à l'agenda.";

/** Shares the event with the calendar or downloads it, whichever the device does. */
export async function addToCalendar(entries: readonly CalendarEntry[]): Promise<void> {
  if (entries.length === 0) return;
  const name = entries.length === 1 ? `rappel-${entries[0].notification.id}.ics` : 'rappels.ics';
  try {
    const { calendarText } = await import('./calendarText');
    const file = new Blob([calendarText(entries, nowMs())], { type: 'text/calendar' });
    await platform().download.deliver(name, file);
  } catch (e) {
    await reportFailure(e, CALENDAR_FAILED);
  }
}
