// "Ajouter à l'agenda": a coming reminder handed to the phone's calendar as an .ics event at its
// due moment, with an alarm, so that the calendar reminds the user even when the app is closed.
import ical, { ICalAlarmType } from 'ical-generator';
import { platform } from '../context';
import type { ScheduledNotification } from '../platform/notifications';
import { reportFailure } from '../shell';
import { nowMs } from '../storage';

export interface CalendarEntry {
  notification: ScheduledNotification;
  /** The client's name, '' when there is none. */
  clientName: string;
}

// A reminder is a moment; the calendar shows it as a short event.
const EVENT_MS = 15 * 60 * 1000;

export function calendarText(entries: readonly CalendarEntry[], stamp: number): string {
  const calendar = ical({ name: 'Pelmora', prodId: { company: 'Pelmora', product: 'Pelmora', language: 'FR' } });
  for (const { notification: n, clientName } of entries) {
    const start = new Date(n.at);
    const event = calendar.createEvent({
      id: `pelmora-${n.key}-${n.id}@pelmora`,
      start,
      end: new Date(n.at + EVENT_MS),
      stamp: new Date(stamp),
      summary: clientName ? `${n.title.trim()} : ${clientName}` : n.title.trim(),
      description: clientName ? `Client : ${clientName}\n${n.text}` : n.text,
    });
    event.createAlarm({ type: ICalAlarmType.display, trigger: 0, description: n.title.trim() });
  }
  return calendar.toString();
}

export const CALENDAR_FAILED = "Le rappel n'a pas pu être transmis à l'agenda.";

/** Shares the event with the calendar or downloads it, whichever the device does. */
export async function addToCalendar(entries: readonly CalendarEntry[]): Promise<void> {
  if (entries.length === 0) return;
  const file = new Blob([calendarText(entries, nowMs())], { type: 'text/calendar' });
  const name = entries.length === 1 ? `rappel-${entries[0].notification.id}.ics` : 'rappels.ics';
  try {
    await platform().download.deliver(name, file);
  } catch (e) {
    await reportFailure(e, CALENDAR_FAILED);
  }
}
