// Reaches the app's database from a journey: the app started with `?e2e` puts its Db on window.
import { expect, type Page } from '@playwright/test';
import type { Db } from '../src/storage';
import type { Row, RunResult, SqlValue } from '../src/storage';

export type AppWindow = Window & { pelmoraDb: Db };

// The handle appears in the same turn as start-up queues its table creation, so the client's
// queue puts every statement of a journey after it.
/** Opens the built app and waits until its database is open. */
export async function openApp(page: Page): Promise<void> {
  await page.goto('./?e2e=1');
  await page.waitForFunction(() => 'pelmoraDb' in window);
}

export async function reloadApp(page: Page): Promise<void> {
  await page.reload();
  await page.waitForFunction(() => 'pelmoraDb' in window);
}

export function query(page: Page, sql: string, params: SqlValue[] = []): Promise<Row[]> {
  return page.evaluate(([sql, params]) => (window as unknown as AppWindow).pelmoraDb.query(sql, params), [sql, params] as const);
}

/** One statement in its own committed transaction. */
export function write(page: Page, sql: string, params: SqlValue[] = []): Promise<RunResult> {
  return page.evaluate(
    ([sql, params]) => (window as unknown as AppWindow).pelmoraDb.transaction((tx) => tx.run(sql, params)),
    [sql, params] as const,
  );
}

export async function articleNames(page: Page): Promise<SqlValue[]> {
  return (await query(page, 'SELECT nom FROM pdw ORDER BY id')).map((r) => r.nom);
}

export async function expectSoundFile(page: Page): Promise<void> {
  expect(await query(page, 'PRAGMA integrity_check')).toEqual([{ integrity_check: 'ok' }]);
}
