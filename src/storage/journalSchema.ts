// The sales journal's table: one row per event that the till must be able to prove (a sale, a
// quote, a confirmation, a cancellation, a deletion, a renewal, a closing, a restore, a document
// printed or shared, an archive). It is created after the twelve tables, which stay as they are,
// so old files and old archives open as before and gain the journal at their next start.
//
// Columns: `seq` numbers the rows 1, 2, 3 ... without a gap; `moment` is the phone's clock in
// epoch milliseconds; `event` the kind; `idcmd` the order's number (0 for none); `amounts`,
// `lines` and `detail` are compact JSON texts; `state` the digest of the order's rows as they
// stand after the event ('' when the event does not touch an order); `prev` the previous row's
// hash and `hash` this row's (see journalHash.ts).

export const JOURNAL_TABLE = 'journal';

export const JOURNAL_STATEMENTS: readonly string[] = [
  'CREATE TABLE IF NOT EXISTS journal (seq INTEGER PRIMARY KEY, moment INTEGER NOT NULL, event TEXT NOT NULL, idcmd INTEGER NOT NULL, amounts TEXT NOT NULL, lines TEXT NOT NULL, detail TEXT NOT NULL, state TEXT NOT NULL, prev TEXT NOT NULL, hash TEXT NOT NULL)',
  // The app never changes a row once written: a correction is a new row.
  "CREATE TRIGGER IF NOT EXISTS journal_no_update BEFORE UPDATE ON journal BEGIN SELECT RAISE(ABORT, 'Le journal des ventes ne se modifie pas.'); END",
  "CREATE TRIGGER IF NOT EXISTS journal_no_delete BEFORE DELETE ON journal BEGIN SELECT RAISE(ABORT, 'Le journal des ventes ne se supprime pas.'); END",
  // The last closing of each kind is found without reading the whole journal.
  'CREATE INDEX IF NOT EXISTS journal_event ON journal (event, seq)',
];
