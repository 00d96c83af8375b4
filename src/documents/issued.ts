// Which documents of an order left the phone (printed or shared), in the table `sortie`, and the
// credit notes: an invoice that left the phone is never changed afterwards, so cancelling its
// sale establishes a credit note ("avoir") with a number of its own sequence, in the same
// script as the cancellation. The first time an invoice left is its date of issue.
import { createEvent } from '../ports';
import { decimal, nowMs, db, type ScriptStep } from '../storage';
import type { IssuedDoc, IssueMode } from './kinds';
import { documentPorts } from './ports';

export type { IssuedDoc, IssueMode } from './kinds';

export const CREDIT_NOTE = 'av';

export interface DocumentLeft {
  orderId: number;
  doc: IssuedDoc;
  mode: Exclude<IssueMode, 'etabli'>;
  /** The moment, in milliseconds. */
  at: number;
}

/** Announced each time a document left the phone: the sales journal records it. */
export const documentLeft = createEvent<[DocumentLeft]>();

/**
 * The one place where a document that left the phone is noted. Resolves once the row is
 * written; the event follows.
 */
export async function noteDocumentLeft(orderId: number, doc: IssuedDoc, mode: Exclude<IssueMode, 'etabli'>): Promise<void> {
  const at = nowMs();
  // The sales journal's row goes in the same script: the note and the row exist together or not at all.
  await db().script([
    { sql: 'INSERT INTO sortie (idcmd, doc, numero, date, mode) VALUES (?, ?, ?, ?, ?)', params: [orderId, doc, doc === CREDIT_NOTE ? null : orderId, at, mode] },
    ...documentPorts.journalSteps(orderId, doc, mode, at),
  ]);
  documentLeft.emit({ orderId, doc, mode, at });
}

/** When a document of the order first left the phone; null when it never did. */
export async function firstIssue(orderId: number, doc: IssuedDoc): Promise<number | null> {
  const [row] = await db().query<{ at: number | null }>('SELECT MIN(date) AS at FROM sortie WHERE idcmd = ? AND doc = ?', [orderId, doc]);
  return row?.at === null || row?.at === undefined ? null : decimal(row.at);
}

export interface CreditNoteFacts {
  /** Its number in the credit notes' own sequence, 1, 2, ... */
  number: number;
  date: number;
}

/** "AV-3": the credit note's number as printed and as the e-invoice's id. */
export function creditNoteNumber(n: number): string {
  return `AV-${n}`;
}

/** The credit note of the order, once established. */
export async function creditNoteOf(orderId: number): Promise<CreditNoteFacts | null> {
  const [row] = await db().query<{ numero: number; date: number }>(
    "SELECT numero, date FROM sortie WHERE idcmd = ? AND doc = 'av' AND mode = 'etabli' ORDER BY id LIMIT 1",
    [orderId],
  );
  return row ? { number: decimal(row.numero), date: decimal(row.date) } : null;
}

/**
 * The step a cancellation runs in its own script: when the order's invoice left the phone and
 * it has no credit note yet, the next number of the credit notes' sequence, dated now. Numbers
 * are never reused: nothing deletes a row of this table.
 */
export function creditNoteSteps(orderId: number): ScriptStep[] {
  return [
    {
      sql:
        "INSERT INTO sortie (idcmd, doc, numero, date, mode) SELECT ?, 'av', (SELECT IFNULL(MAX(numero), 0) + 1 FROM sortie WHERE doc = 'av'), ?, 'etabli' " +
        "WHERE EXISTS (SELECT 1 FROM sortie WHERE idcmd = ? AND doc = 'fc') AND NOT EXISTS (SELECT 1 FROM sortie WHERE idcmd = ? AND doc = 'av')",
      params: [orderId, nowMs(), orderId, orderId],
    },
  ];
}
