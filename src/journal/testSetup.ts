// Shared set-up of the journal tests: a memory database with the app's schema (the journal with
// it), and small writers of orders and journal rows.
import { openMemoryDb, type MemoryDb } from '../storage/testing';
import { createSchema, JOURNAL_STATEMENTS, ref, type ScriptStep } from '../storage';
import type { OrderFigures } from './figures';
import { recordedStep } from './writeSteps';
import { JournalEvent } from './kinds';

export async function journalDb(): Promise<MemoryDb> {
  const db = await openMemoryDb();
  await createSchema(db);
  return db;
}

/** An order of one line per figure line, its amounts as given, at `moment`. */
export function figures(lines: readonly { rate: number; ttc: number; ht?: number; name?: string; quantity?: number }[], taxes: { name: string; amount: number }[] = []): OrderFigures {
  const rows = new Map<number, { rate: number; ht: number; vat: number; ttc: number }>();
  const journalLines = lines.map((l, i) => {
    const ht = l.ht ?? Math.round(l.ttc / (1 + l.rate / 100));
    const row = rows.get(l.rate) ?? { rate: l.rate, ht: 0, vat: 0, ttc: 0 };
    row.ht += ht;
    row.ttc += l.ttc;
    row.vat = row.ttc - row.ht;
    rows.set(l.rate, row);
    const quantity = l.quantity ?? 1;
    return { article: i + 1, name: l.name ?? `Article ${i + 1}`, quantity, unitPrice: Math.round(l.ttc / quantity), rate: l.rate, discount: 0, ht, ttc: l.ttc };
  });
  const ttc = lines.reduce((s, l) => s + l.ttc, 0);
  return { rates: [...rows.values()].sort((a, b) => a.rate - b.rate), taxes, toPay: ttc + taxes.reduce((s, t) => s + t.amount, 0), lines: journalLines };
}

/** The steps of a recorded order (its `cmd` row, its lines) and its journal row, as one script. */
export function orderSteps(f: OrderFigures, moment: number, type: 0 | 1 = 0): ScriptStep[] {
  const total = f.lines.reduce((s, l) => s + l.ttc, 0) / 100;
  const steps: ScriptStep[] = [
    {
      sql: 'INSERT INTO cmd (clion, liste, date, type, eta, total, taxe, ttotal, htotal) VALUES (0, 0, ?, ?, 1, ?, ?, ?, ?)',
      params: [moment, type, total, '', f.toPay / 100, f.lines.reduce((s, l) => s + l.ht, 0) / 100],
    },
  ];
  for (const l of f.lines) {
    steps.push({
      sql: 'INSERT INTO achat (idcmd, idpdw, clion, nom, option, nbr, tva, typepdw, prix, liste, prixt, rdc, typepabo, date) VALUES (?, ?, ?, ?, ?, ?, ?, 1, ?, 0, ?, 0, ?, ?)',
      params: [ref(0), l.article, '0', l.name, '', l.quantity, l.rate, l.unitPrice / 100, l.ttc / 100, '', moment],
    });
  }
  steps.push(recordedStep(type === 0 ? JournalEvent.sale : JournalEvent.quote, ref(0), f, moment));
  return steps;
}

/** Records the order and its journal row; gives the order's number. */
export async function recordSale(db: MemoryDb, f: OrderFigures, moment: number, type: 0 | 1 = 0): Promise<number> {
  const results = await db.script(orderSteps(f, moment, type));
  const first = results[0];
  if (first.status !== 'done') throw new Error('order not written');
  return first.lastInsertId;
}

/** Runs SQL around the triggers, as someone with the sqlite3 tool would. */
export async function tamper(db: MemoryDb, sql: string, params: (string | number)[] = []): Promise<void> {
  await db.script([{ sql: 'DROP TRIGGER journal_no_update' }, { sql: 'DROP TRIGGER journal_no_delete' }, { sql, params }, ...JOURNAL_STATEMENTS.slice(1, 3).map((s) => ({ sql: s }))]);
}

/** The figures of stored rows, as the tests need them: each line's TTC at its rate, no order tax. */
export function storedFigures(_order: unknown, lines: readonly { idpdw: unknown; nom: unknown; nbr: unknown; prix: unknown; tva: unknown; prixt: unknown }[]): OrderFigures {
  return figures(lines.map((l) => ({ rate: Number(l.tva), ttc: Math.round(Number(l.prixt) * 100), name: String(l.nom), quantity: Number(l.nbr) })));
}
