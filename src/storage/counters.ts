// The id counters of the settings and the ids their tables will really give next. A counter can
// fall behind its table (an insert committed, then the browser died before the counter's new
// value was kept); a backup must never carry it so. A counter ahead of its table is worse: rows
// the app saw committed are no longer in the file (a log overwritten, or an older copy put back).
import { db } from './context';
import { writeSetting, readInt } from './settings';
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

/** The counters, each with the next id of its table, in one query. */
async function countersAndNextIds(): Promise<{ key: SettingKey; counter: number; next: number }[]> {
  const [next] = await db().query<Record<string, number>>(`SELECT ${COUNTER_TABLES.map(([, table]) => nextIdSql(table)).join(', ')}`);
  return COUNTER_TABLES.map(([key, table]) => ({ key, counter: readInt(key, 1), next: Number(next?.[table] ?? 1) }));
}

/** Raises each counter to at least the next id of its table; a counter already ahead stays. */
export async function raiseCountersToIds(): Promise<void> {
  for (const { key, counter, next } of await countersAndNextIds()) {
    if (counter < next) writeSetting(key, next);
  }
}

/** Sets each counter to the next id of its table: the file, as it is, is the data from now on. */
export async function alignCountersToIds(): Promise<void> {
  for (const { key, counter, next } of await countersAndNextIds()) {
    if (counter !== next) writeSetting(key, next);
  }
}

/** How many ids a counter has seen given that its table lacks. */
export interface MissingRows {
  key: SettingKey;
  count: number;
}

/** The counters ahead of their tables: the rows with those ids were committed, then lost. */
export async function rowsMissing(): Promise<MissingRows[]> {
  return (await countersAndNextIds()).filter(({ counter, next }) => counter > next).map(({ key, counter, next }) => ({ key, count: counter - next }));
}
