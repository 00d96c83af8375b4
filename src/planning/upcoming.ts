// The reminders of the coming weeks, listed on the planning screen with their clients.
import { signal } from '@preact/signals';
import { logFailure } from '../screen';
import { nowMs, db, hasDb, platform } from '../storage';
import type { CalendarEntry } from './calendar';
import { readPayload } from './plannedAction';

// "The coming weeks": four of them.
export const UPCOMING_DAYS = 28;

export const upcoming = signal<CalendarEntry[]>([]);

export async function loadUpcoming(): Promise<void> {
  let list;
  try {
    list = await platform().notifications.upcoming();
  } catch (e) {
    logFailure(e);
    return;
  }
  const until = nowMs() + UPCOMING_DAYS * 24 * 3600 * 1000;
  const coming = list.filter((n) => n.at <= until);
  const ids = [...new Set(coming.map((n) => readPayload(n.payload)?.clientId ?? 0).filter((id) => id > 0))];
  const names = new Map<number, string>();
  if (ids.length > 0 && hasDb()) {
    const rows = await db()
      .query(`SELECT id, c1 FROM base WHERE id IN (${ids.map(() => '?').join(', ')})`, ids)
      .catch(() => []);
    for (const r of rows) names.set(Number(r.id), typeof r.c1 === 'string' ? r.c1 : '');
  }
  upcoming.value = coming.map((n) => ({ notification: n, clientName: names.get(readPayload(n.payload)?.clientId ?? 0) ?? '' }));
}
