// The id counters a backup carries, brought up to the ids their tables will really give next.
// A counter can fall behind its table (an insert committed, then the browser died before the
// counter's new value was kept); a backup must never carry it so.
import { db } from '../context';
import { nfile, readInt } from './settings';
import type { SettingKey } from './settingKeys';

/**
 * Each counter and the table whose next id it predicts. `plf` numbers scheduled notifications,
 * not rows, so no table can say what it should be.
 */
export const COUNTER_TABLES: readonly (readonly [SettingKey, string])[] = [
  ['liste', 'liste'],
  ['lcontact', 'base'],
  ['cmd', 'cmd'],
  ['pdw', 'pdw'],
];

// AUTOINCREMENT never gives an id again, even after the last rows were deleted: the next id is
// one past the larger of the highest id and the table's sequence.
const nextIdSql = (table: string) =>
  `MAX(IFNULL((SELECT MAX(id) FROM ${table}), 0), IFNULL((SELECT seq FROM sqlite_sequence WHERE name = '${table}'), 0)) + 1 AS ${table}`;

/** Raises each counter to at least the next id of its table; a counter already ahead stays. */
export async function raiseCountersToIds(): Promise<void> {
  const [next] = await db().query<Record<string, number>>(`SELECT ${COUNTER_TABLES.map(([, table]) => nextIdSql(table)).join(', ')}`);
  for (const [key, table] of COUNTER_TABLES) {
    const id = Number(next?.[table] ?? 1);
    if (readInt(key, 1) < id) nfile(key, id);
  }
}
