// "Enregistrer" to the committed order: the recording transaction of a 10-line sale (8 products,
// 2 subscriptions: 1 Order, 10 Order lines, 2 Subscription lines, 10 sold counts, one commit).
import { provide } from '../../src/context';
import { recordOrder, type LineToRecord } from '../../src/orders';
import { createWebPlatform } from '../../src/platform/web';
import { defineSubject, elapsed, openDb } from '../subject';

const LINES: LineToRecord[] = Array.from({ length: 10 }, (_, i) => {
  const subscription = i >= 8;
  return {
    idpdw: i + 1,
    nom: `Article ${i + 1}${i % 3 === 0 ? ' + Cadeau' : ''}`,
    option: i % 3 === 0 ? '<tr><td colspan="2" style="padding: 0 20px;">+ Cadeau => 2.5</td></tr>' : '',
    nbr: (i % 4) + 1,
    tva: 20,
    typepdw: subscription ? 3 : 1,
    prix: 12.5 + i,
    prixt: (12.5 + i) * ((i % 4) + 1),
    rdc: 0,
    typepabo: subscription ? 3 : '',
  };
});

export default defineSubject({
  title: 'recording a 10-line sale ("Enregistrer" to commit)',
  runs: 15,
  async prepare() {
    const db = await openDb();
    await db.transaction((tx) =>
      tx.run(
        `WITH RECURSIVE k(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM k WHERE i < 10)
         INSERT INTO pdw (nom, type, typepabo, prix, tva, vondu, option) SELECT 'Article ' || i, CASE WHEN i > 8 THEN 3 ELSE 1 END, '', 12 + i, 20, 0, '' FROM k`,
      ),
    );
  },
  async run() {
    const db = await openDb();
    provide({ db, store: window.localStorage, platform: createWebPlatform() });
    // The first write of a connection also settles the journal file; the app has written before
    // an order is recorded, so keep that out of the number.
    await db.transaction((tx) => tx.run("UPDATE pdw SET dpdw = '' WHERE id = 1"));
    return elapsed(async () => {
      const recorded = await recordOrder({ lines: LINES, total: 300, ttotal: 300, htotal: 250, taxe: '', type: 0, clientId: 0 });
      if (!recorded) throw new Error('the order was not recorded');
    });
  },
});
