// The writing of an import: one transaction, the rows sent in batches so that a progress bar
// moves and the page stays free between two batches. A row the database refuses undoes the
// whole import: the report never calls written what is not, and nothing is half-written.
import type { SqlValue, Tx } from '../storage';

/** Rows per message to the database worker. */
export const BATCH_ROWS = 500;

export class ImportWriteError extends Error {
  override name = 'ImportWriteError';
  /** The index, in the rows given, of the row that was refused. */
  readonly index: number;
  constructor(index: number, message: string) {
    super(message);
    this.index = index;
  }
}

/**
 * Runs `sql` once per row, in batches, inside the caller's transaction. Resolves with each row's
 * insert id; `progress` hears how many rows were written so far. Throws ImportWriteError on the
 * first refused row, which makes the caller's transaction roll back.
 */
export async function writeRows(
  tx: Tx,
  sql: string,
  rows: readonly (readonly SqlValue[])[],
  progress: (written: number) => void = () => undefined,
  batchRows = BATCH_ROWS,
): Promise<number[]> {
  const ids: number[] = [];
  for (let start = 0; start < rows.length; start += batchRows) {
    const batch = rows.slice(start, start + batchRows);
    const results = await tx.runMany(sql, batch);
    // A batch cut short lost its transaction: the rows after the refused one were never run.
    if (results.length < batch.length && results.every((r) => r.ok)) throw new ImportWriteError(start + results.length, 'La transaction a été perdue.');
    for (let i = 0; i < results.length; i++) {
      const r = results[i];
      if (!r.ok) throw new ImportWriteError(start + i, r.error);
      ids.push(r.lastInsertId);
    }
    progress(ids.length);
  }
  return ids;
}
