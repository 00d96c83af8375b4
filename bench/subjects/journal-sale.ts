// A 10-line sale recorded with its journal row (the row's hash and the order's digest computed in
// the worker, in the same script) against the same sale without it, on a journal of 10,000 rows.
import { orderScript, type LineToRecord, type OrderToRecord } from '../../src/orders';
import { OrderType, type Db } from '../../src/storage';
import { fillJournal } from '../journalRows';
import { defineSubject, elapsed, fillArticles, openDb } from '../subject';

const LINES: LineToRecord[] = Array.from({ length: 10 }, (_, i) => ({
  idpdw: i + 1,
  nom: `Article ${i + 1} + Cadeau`,
  option: '<tr><td colspan="2" style="padding: 0 20px;">+ Cadeau => 2</td></tr>',
  nbr: (i % 3) + 1,
  tva: i % 2 ? 20 : 5.5,
  typepdw: 1,
  prix: 10 + i,
  prixt: (10 + i) * ((i % 3) + 1),
  rdc: 0,
  typepabo: '',
}));
const total = LINES.reduce((s, l) => s + l.prixt, 0);
const ORDER: OrderToRecord = { lines: LINES, total, ttotal: total, htotal: Math.round((total / 1.12) * 100) / 100, taxe: '', type: OrderType.sale, clientId: 0 };

function recordOnce(db: Db, withJournal: boolean): Promise<number> {
  return elapsed(() => db.script(orderScript(ORDER, LINES, Date.now(), withJournal).steps));
}

export default defineSubject({
  title: 'a 10-line sale with its journal row',
  target: 1.15,
  async prepare() {
    const db = await openDb();
    await fillArticles(db, 10);
    await fillJournal(db, 10_000, Date.UTC(2025, 0, 1), 60_000);
  },
  async run() {
    return recordOnce(await openDb(), true);
  },
  baseline: {
    title: 'the same sale without it',
    async run() {
      return recordOnce(await openDb(), false);
    },
  },
});
