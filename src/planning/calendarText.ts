// The .ics text of coming reminders, each an event at its due moment with an alarm, written by
// ical.js (the same library reads the contacts' cards). Its code is fetched with the first
// "Ajouter à l'agenda" (calendar.ts).
import ICAL from 'ical.js';
import type { ScheduledNotification } from '../platform/notifications';

export interface CalendarEntry {
  notification: ScheduledNotification;
  /** The client's name, '' when there is none. */
  clientName: string;
}

// A reminder is a moment; the calendar shows it as a short event.
const EVENT_MS = 15 * 60 * 1000;

const utc = (ms: number) => ICAL.Time.fromJSDate(new Date(ms), true);

function reminderEvent({ notification: n, clientName }: CalendarEntry, stamp: number): ICAL.Component {
  const title = n.title.trim();
  const event = new ICAL.Component('vevent');
  event.addPropertyWithValue('uid', `pelmora-${n.key}-${n.id}@pelmora`);
  event.addPropertyWithValue('sequence', 0);
  event.addPropertyWithValue('dtstamp', utc(stamp));
  event.addPropertyWithValue('dtstart', utc(n.at));
  event.addPropertyWithValue('dtend', utc(n.at + EVENT_MS));
  event.addPropertyWithValue('summary', clientName ? `${title} : ${clientName}` : title);
  event.addPropertyWithValue('description', clientName ? `Client : ${clientName}\n${n.text}` : n.text);
  const alarm = new ICAL.Component('valarm');
  alarm.addPropertyWithValue('action', 'DISPLAY');
  alarm.addPropertyWithValue('trigger', ICAL.Duration.fromSeconds(0));
  alarm.addPropertyWithValue('description', title);
  event.addSubcomponent(alarm);
  return event;
}

export function calendarText(entries: readonly CalendarEntry[], stamp: number): string {
  const calendar = new ICAL.Component('vcalendar');
  calendar.addPropertyWithValue('version', '2.0');
  calendar.addPropertyWithValue('prodid', '-//Pelmora//Pelmora//FR');
  calendar.addPropertyWithValue('name', 'Pelmora');
  calendar.addPropertyWithValue('x-wr-calname', 'Pelmora');
  for (const entry of entries) calendar.addSubcomponent(reminderEvent(entry, stamp));
  return calendar.toString();
}
