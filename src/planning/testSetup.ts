// Shared set-up of the planning tests: memory database with the schema, memory store with the
// first-run values, fake platform, fresh navigation and planning state.
import { createFakePlatform, type FakePlatform } from '../platform/fake';
import { messageLayer, screenHistory, provideDialogPages, resetNavigation } from '../screen';
import { createMemoryStorage, createSchema, writeFirstRunValues, db, provide } from '../storage';
import { openMemoryDb } from '../storage/testing';
import { resetDelivery } from './delivery';
import { historyRecords } from './history';
import { plannedActions } from './listing';
import { reminderAccess } from './permission';
import { planningDialogs } from './screens';
import { upcoming } from './upcoming';

export async function setUpPlanning(): Promise<FakePlatform> {
  const fake = createFakePlatform();
  provide({ db: await openMemoryDb(), store: createMemoryStorage(), platform: fake });
  writeFirstRunValues();
  await createSchema(db());
  resetNavigation();
  resetDelivery();
  provideDialogPages(planningDialogs);
  messageLayer.phase.value = 'hidden';
  messageLayer.content.value = null;
  plannedActions.list.value = null;
  plannedActions.leaving.value = new Set();
  historyRecords.value = null;
  upcoming.value = [];
  reminderAccess.permission.value = 'default';
  reminderAccess.background.value = false;
  return fake;
}

export const history = (): string[] => screenHistory.value.map((e) => `${e.screen}:${e.tab}`);

/** Lets queued database work and promise callbacks run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 30; i++) await new Promise((r) => setTimeout(r, 0));
}

/** A row of plf straight in the table; returns its id. */
export async function seedAction(fields: Record<string, string | number>): Promise<number> {
  const columns = Object.keys(fields);
  const r = await db().transaction((tx) =>
    tx.run(`INSERT INTO plf (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`, Object.values(fields)),
  );
  return r.lastInsertId;
}

/** A group with its fields as [label, type], and one client with the values in field order. */
export async function seedClient(fields: [string, number][], values: string[]): Promise<{ groupId: number; clientId: number }> {
  return db().transaction(async (tx) => {
    const g = await tx.run("INSERT INTO liste (nom, methode, act) VALUES ('Fidèles', 2, 1)");
    for (const [label, type] of fields) await tx.run('INSERT INTO colon (liste, nom, type) VALUES (?, ?, ?)', [g.lastInsertId, label, type]);
    const columns = values.map((_, i) => `c${i + 1}`);
    const c = await tx.run(`INSERT INTO base (liste, ${columns.join(', ')}) VALUES (?${', ?'.repeat(values.length)})`, [g.lastInsertId, ...values]);
    return { groupId: g.lastInsertId, clientId: c.lastInsertId };
  });
}
