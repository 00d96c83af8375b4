// Shared set-up of the documents tests: memory database with the schema, memory store with the
// first-run values, fake platform, fresh navigation, and a few rows straight in the tables.
import { createFakePlatform, type FakePlatform } from '../platform/fake';
import { openMemoryDb } from '../storage/testing';
import { createMemoryStorage, createSchema, writeFirstRunValues, type SqlValue, db, provide } from '../storage';
import { messageLayer, previewLayer, provideDialogPages, resetNavigation } from '../screen';
import { DOC_KINDS } from './kinds';
import { documentDialogs } from './screens';
import { reloadTemplateForm } from './templateForm';

export async function setUpDocuments(): Promise<FakePlatform> {
  const fake = createFakePlatform();
  provide({ db: await openMemoryDb(), store: createMemoryStorage(), platform: fake });
  writeFirstRunValues();
  await createSchema(db());
  resetNavigation();
  provideDialogPages(documentDialogs);
  for (const layer of [messageLayer, previewLayer]) {
    layer.phase.value = 'hidden';
    layer.content.value = null;
  }
  for (const kind of DOC_KINDS) reloadTemplateForm(kind);
  return fake;
}

export async function insert(table: string, row: Record<string, SqlValue>): Promise<number> {
  const keys = Object.keys(row);
  return db().transaction(async (tx) => (await tx.run(`INSERT INTO ${table} (${keys.join(', ')}) VALUES (${keys.map(() => '?').join(', ')})`, Object.values(row))).lastInsertId);
}

/** A group with its fields as [label, type], in table order; returns its id. */
export async function seedGroup(fields: [string, number][]): Promise<number> {
  const group = await insert('liste', { nom: 'Clients', methode: 2, act: 1 });
  for (const [nom, type] of fields) await insert('colon', { liste: group, nom, type });
  return group;
}

export type LineSeed = Partial<Record<'nom' | 'nbr' | 'prix' | 'prixt' | 'tva' | 'rdc' | 'typepdw' | 'typepabo', SqlValue>>;

/** An order with its lines; the totals as the summary wrote them. */
export async function seedOrder(order: Partial<Record<'clion' | 'liste' | 'date' | 'ttotal' | 'htotal' | 'taxe' | 'total', SqlValue>>, lines: LineSeed[]): Promise<number> {
  const id = await insert('cmd', { clion: 0, liste: 0, date: Date.UTC(2026, 2, 14, 10), type: 0, eta: 1, total: 0, taxe: '', ttotal: 0, htotal: 0, ...order });
  for (const line of lines) {
    await insert('achat', { idcmd: id, idpdw: 1, clion: String(order.clion ?? 0), nom: 'Article', nbr: 1, tva: 0, typepdw: 1, prix: 0, liste: 0, prixt: 0, rdc: 0, typepabo: '', date: 0, ...line });
  }
  return id;
}

export async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0));
}
