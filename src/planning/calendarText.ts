// The .ics text of coming reminders, each an event at its due moment with an alarm. Its library
// is fetched with the first "Ajouter à l'agenda" (calendar.ts).
import ical, { ICalAlarmType } from 'ical-generator';
import type { ScheduledNotification } from '../platform/notifications';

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
