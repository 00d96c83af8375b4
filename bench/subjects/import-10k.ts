// "Importer des articles" on a sheet of 10,000 rows, from the file's bytes to the last row
// committed: read in the reader worker, table found, columns guessed, each row checked, written
// in batches inside one transaction. Against the same rows added by one script.
import { articleColumns, barcodeOwners, INSERT_ARTICLE_SQL, insertParams, planArticleImport, writeArticlePlan } from '../../src/catalogue';
import { locateTable, readSpreadsheet } from '../../src/sheetImport';
import { defineSubject, elapsed, openDb } from '../subject';

const ROWS = 10_000;
const DEFAULTS = { tva: 20, date: '01/03/2026 09:00:00' };

/** A French Excel price list: semicolons, decimal commas, a currency, a barcode on every other row. */
function priceList(): Uint8Array {
  const lines = ['Désignation;Prix TTC;TVA;Qté;EAN;Prix d’achat'];
  for (let i = 0; i < ROWS; i++) lines.push(`Article n°${i} é;${(i % 500) + 1},50 €;5,5 %;${i % 40};${i % 2 ? 3000000000000 + i : ''};${(i % 300) + 0.25}`.replace('.', ','));
  return new TextEncoder().encode(lines.join('\r\n'));
}

async function empty() {
  const db = await openDb();
  await db.run('DELETE FROM pdw');
  return db;
}

export default defineSubject({
  title: `import of ${ROWS.toLocaleString('en')} Articles from a CSV (read in the worker, checked, written in batches)`,
  runs: 5,
  memory: true,
  target: 2,
  baseline: {
    title: `the same ${ROWS.toLocaleString('en')} rows added by one script`,
    async run() {
      const db = await empty();
      const table = locateTable((await readSpreadsheet(priceList(), 'tarifs.csv')).sheets[0].rows);
      const plan = planArticleImport(table.rows, articleColumns(table.titles).choice, new Map());
      const steps = plan.rows.map((r) => ({ sql: INSERT_ARTICLE_SQL, params: insertParams(r.article, DEFAULTS) }));
      return elapsed(() => db.script(steps));
    },
  },
  async run() {
    const db = await empty();
    const bytes = priceList();
    return elapsed(async () => {
      const table = locateTable((await readSpreadsheet(bytes, 'tarifs.csv')).sheets[0].rows);
      const plan = planArticleImport(table.rows, articleColumns(table.titles).choice, await barcodeOwners(db));
      const report = await writeArticlePlan(db, plan, DEFAULTS);
      if (report.added !== ROWS) throw new Error(`imported ${report.added} rows of ${ROWS}`);
    });
  },
});
