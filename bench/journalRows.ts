// Not a subject (the bench page collects .ts files only in subjects/): journals made by SQL in
// the worker, each row chained and hashed by the worker's own `journal_hash`, as the app writes it.
import type { Db } from '../src/storage';

const GENESIS = '0'.repeat(64);
const AMOUNTS = '{"r":[[5.5,1000,55,1055],[20,2500,500,3000]],"t":[],"p":4055}';
const LINES =
  '[[1,"Parfum Rose + Cadeau",1,3000,20,0,2500,3000],[2,"Pain de campagne",2,300,5.5,0,568,600],[3,"Croissant",5,91,5.5,0,432,455]]';

/**
 * n sale rows (of no order, so that the check compares no order with them) from `start` on, one every `stepMs`, after whatever the journal holds: a recursive
 * query carries each row's hash into the next, so the chain is the app's, in one statement.
 */
export async function fillJournal(db: Db, n: number, start: number, stepMs: number): Promise<void> {
  const [head] = await db.query<{ seq: number | null; hash: string | null }>('SELECT MAX(seq) AS seq, (SELECT hash FROM journal ORDER BY seq DESC LIMIT 1) AS hash FROM journal');
  const seq0 = Number(head?.seq ?? 0);
  await db.run(
    `WITH RECURSIVE r(seq, moment, prev, hash) AS (
       SELECT ?1 + 1, ?2, ?3, journal_hash(?1 + 1, ?2, 'vente', 0, ?5, ?6, '{}', '', ?3)
       UNION ALL
       SELECT seq + 1, moment + ?7, hash, journal_hash(seq + 1, moment + ?7, 'vente', 0, ?5, ?6, '{}', '', hash) FROM r WHERE seq < ?1 + ?4
     )
     INSERT INTO journal (seq, moment, event, idcmd, amounts, lines, detail, state, prev, hash)
     SELECT seq, moment, 'vente', 0, ?5, ?6, '{}', '', prev, hash FROM r`,
    [seq0, start, head?.hash ?? GENESIS, n, AMOUNTS, LINES, stepMs],
  );
}
