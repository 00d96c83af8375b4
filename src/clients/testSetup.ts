// Shared set-up of the clients tests: memory database with the schema, memory store with the
// first-run values, fake platform, fresh navigation and client state.
import { createFakePlatform, type FakePlatform } from '../platform/fake';
import { openMemoryDb } from '../storage/testing';
import { createSchema, createMemoryStorage, writeFirstRunValues, provide, db } from '../storage';
import { resetNavigation, screenHistory } from '../screen';
import { clientAdded, clientDeleted, clientPorts } from './ports';
import { resetPort } from '../ports';
import { clearClientList } from './clientList';
import { groups } from './groups';

export async function setUpClients(): Promise<FakePlatform> {
  const fake = createFakePlatform();
  provide({ db: await openMemoryDb(), store: createMemoryStorage(), platform: fake });
  writeFirstRunValues();
  await createSchema(db());
  resetNavigation();
  resetPort(clientPorts);
  clientAdded.clear();
  clientDeleted.clear();
  clearClientList();
  groups.value = null;
  return fake;
}

export const history = (): string[] => screenHistory.value.map((e) => `${e.screen}:${e.tab}`);

/** A group straight in the tables: its fields as [label, type], in order. */
export async function seedGroup(name: string, fields: [string, number][]): Promise<number> {
  return db().transaction(async (tx) => {
    const g = await tx.run('INSERT INTO liste (nom, methode, act) VALUES (?, 2, 1)', [name]);
    for (const [label, type] of fields) await tx.run('INSERT INTO colon (liste, nom, type) VALUES (?, ?, ?)', [g.lastInsertId, label, type]);
    return g.lastInsertId;
  });
}

export async function seedClients(groupId: number, names: string[]): Promise<void> {
  await db().transaction(async (tx) => {
    for (const name of names) await tx.run('INSERT INTO base (liste, c1) VALUES (?, ?)', [groupId, name]);
  });
}

/** Lets queued database work and promise callbacks run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0));
}
