// Shared set-up of the catalogue tests: memory database with the schema, memory store with the
// first-run values, fake platform, fresh navigation, an empty form and a first list fill.
import { createFakePlatform, type FakePlatform } from '../platform/fake';
import { openMemoryDb } from '../storage/testing';
import { createSchema, type SqlValue, createMemoryStorage, writeFirstRunValues, provide, db } from '../storage';
import { screenHistory, resetNavigation, messageLayer, provideDialogPages } from '../screen';
import { catalogueDialogs } from './screens';
import { articleForm, resetForm } from './formState';
import { entries, loadCatalogue } from './listing';
import { cataloguePorts } from './ports';
import { resetPort } from '../ports';

export async function setUpCatalogue(): Promise<FakePlatform> {
  const fake = createFakePlatform();
  provide({ db: await openMemoryDb(), store: createMemoryStorage(), platform: fake });
  writeFirstRunValues();
  await createSchema(db());
  resetNavigation();
  resetPort(cataloguePorts);
  provideDialogPages(catalogueDialogs);
  messageLayer.phase.value = 'hidden';
  messageLayer.content.value = null;
  resetForm();
  await loadCatalogue();
  return fake;
}

export const history = (): string[] => screenHistory.value.map((e) => `${e.screen}:${e.tab}`);
export const names = (): string[] => entries.value.map((a) => a.nom);

/** Articles straight in the table, oldest first: each a name, or a name and some columns. */
export async function seedArticles(list: (string | Record<string, SqlValue>)[]): Promise<number[]> {
  return db().transaction(async (tx) => {
    const ids: number[] = [];
    for (const item of list) {
      const row: Record<string, SqlValue> = typeof item === 'string' ? { nom: item } : item;
      const columns = { type: 1, prix: 10, cout: 5, tva: 0, stock: 10, vondu: 0, rvt: '', option: '', codebar: '', ...row };
      const keys = Object.keys(columns);
      const r = await tx.run(`INSERT INTO pdw (${keys.join(', ')}) VALUES (${keys.map(() => '?').join(', ')})`, Object.values(columns));
      ids.push(r.lastInsertId);
    }
    return ids;
  });
}

export async function article(id: number): Promise<Record<string, SqlValue>> {
  const rows = await db().query('SELECT * FROM pdw WHERE id = ?', [id]);
  return rows[0];
}

/** Fills the form as a user would. */
export function fillForm(values: Partial<Record<'nom' | 'type' | 'codebar' | 'typepabo' | 'stock' | 'cout' | 'prix' | 'tva' | 'photo', string>>): void {
  for (const [key, value] of Object.entries(values)) articleForm[key as keyof typeof values].value = value as string;
}

/** Lets queued database work and promise callbacks run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0));
}
