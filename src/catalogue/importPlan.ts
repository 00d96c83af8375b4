// What an import of Articles will do, decided before anything is written: each row added,
// replacing the Article that already has its barcode (the article form's barcode rule: the first
// such Article, its stock history, units sold, discount history and date kept), or refused with
// its line and reason. Two rows of the file with one barcode: the first is taken, the second
// refused. Then the statements that write it, run in batches inside one transaction.
import { discountEntry, historyAppendSql, stockCreationEntry, ArticleType, type Db, type SqlValue } from '../storage';
import { writeRows, type DataRow, type ImportReport, type LineRemark, type ColumnChoice } from '../sheetImport';
import { CUBE } from './article';
import type { ArticleColumn } from './importColumns';
import { readArticleRow, type ImportedArticle } from './importRows';

export interface PlannedArticle {
  line: number;
  article: ImportedArticle;
  /** The Article this row replaces, or null for a new one. */
  replaces: number | null;
}

export interface ArticlePlan {
  rows: PlannedArticle[];
  refused: LineRemark[];
  remarks: LineRemark[];
}

export const sameBarcodeAsLine = (line: number): string => `même code-barres que la ligne ${line}, qui est importée`;
export const KEPT_BY_USER = 'un article du catalogue a déjà ce code-barres et vous avez choisi de ne pas le remplacer';

/** The Articles that carry each barcode, the first (lowest id) of each: who a row would replace. */
export async function barcodeOwners(db: Db): Promise<Map<string, number>> {
  const { rows } = await db.selectArrays("SELECT codebar, MIN(id) FROM pdw WHERE codebar IS NOT NULL AND codebar <> '' GROUP BY codebar");
  return new Map(rows.map(([code, id]) => [String(code), Number(id)]));
}

export function planArticleImport(rows: readonly DataRow[], choice: ColumnChoice<ArticleColumn>, owners: ReadonlyMap<string, number>): ArticlePlan {
  const plan: ArticlePlan = { rows: [], refused: [], remarks: [] };
  const firstLineOf = new Map<string, number>();
  for (const { line, cells } of rows) {
    const reading = readArticleRow(cells, choice);
    if (!reading.ok) {
      plan.refused.push({ line, text: reading.reason });
      continue;
    }
    const { article, remarks } = reading;
    const code = article.codebar;
    if (code) {
      const earlier = firstLineOf.get(code);
      if (earlier !== undefined) {
        plan.refused.push({ line, text: sameBarcodeAsLine(earlier) });
        continue;
      }
      firstLineOf.set(code, line);
    }
    for (const text of remarks) plan.remarks.push({ line, text });
    plan.rows.push({ line, article, replaces: code ? (owners.get(code) ?? null) : null });
  }
  return plan;
}

/** How many rows replace an Article: the number the question names. */
export const replacements = (plan: ArticlePlan): number => plan.rows.filter((r) => r.replaces !== null).length;

/** The plan once the user declined to replace: those rows leave it, reported as refused. */
export function withoutReplacements(plan: ArticlePlan): ArticlePlan {
  const kept = plan.rows.filter((r) => r.replaces === null);
  const declined = plan.rows.filter((r) => r.replaces !== null).map((r) => ({ line: r.line, text: KEPT_BY_USER }));
  const lines = new Set(kept.map((r) => r.line));
  return {
    rows: kept,
    refused: [...plan.refused, ...declined].sort((a, b) => a.line - b.line),
    remarks: plan.remarks.filter((r) => lines.has(r.line)),
  };
}

export interface ImportDefaults {
  /** The default VAT of a new Article (setting `dtva`). */
  tva: number;
  /** The moment's display text: the date and the first stock entry of each new Article. */
  date: string;
}

export const INSERT_ARTICLE_SQL =
  'INSERT INTO pdw (nom, type, typepabo, stock, cout, prix, tva, vondu, photo, codebar, option, rvt, date, rdc, hrdc) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)';

/** A new Article: what the row gives, the article form's defaults for the rest. */
export function insertParams(a: ImportedArticle, d: ImportDefaults): SqlValue[] {
  const type = a.type ?? ArticleType.product;
  const product = type === ArticleType.product;
  const stock: number | '' = product ? (a.stock ?? 0) : '';
  const date = a.date ?? d.date;
  const rdc = a.rdc ?? 0;
  return [
    a.nom,
    type,
    type === ArticleType.subscription ? (a.typepabo ?? '') : '',
    stock,
    a.cout ?? 0,
    a.prix,
    a.tva ?? d.tva,
    a.vondu ?? 0,
    CUBE,
    product ? (a.codebar ?? '') : '',
    a.option ?? '',
    a.rvt ?? stockCreationEntry(stock, date),
    date,
    rdc,
    rdc === 0 ? '' : discountEntry(String(rdc), d.date),
  ];
}

// A replaced Article takes what the row gives and keeps the rest: its picture, histories, units
// sold and date always, and any field the sheet leaves empty. A new discount is logged as the
// discount dialog logs it; the same discount again is not.
export const REPLACE_ARTICLE_SQL =
  'UPDATE pdw SET nom = ?, type = COALESCE(?, type), typepabo = COALESCE(?, typepabo), stock = COALESCE(?, stock), cout = COALESCE(?, cout), prix = ?, ' +
  `tva = COALESCE(?, tva), codebar = ?, option = COALESCE(?, option), hrdc = CASE WHEN ? IS NULL OR rdc = ? THEN hrdc ELSE ${historyAppendSql('hrdc').replace(/^hrdc = /, '')} END, rdc = COALESCE(?, rdc) WHERE id = ?`;

export function replaceParams(a: ImportedArticle, id: number, d: ImportDefaults): SqlValue[] {
  const type = a.type;
  return [
    a.nom,
    type,
    type === null ? null : type === ArticleType.subscription ? a.typepabo : '',
    type === null || type === ArticleType.product ? a.stock : '',
    a.cout,
    a.prix,
    a.tva,
    a.codebar,
    a.option,
    a.rdc,
    a.rdc,
    a.rdc === null ? null : discountEntry(String(a.rdc), d.date),
    a.rdc,
    id,
  ];
}

/**
 * Writes the plan in one transaction: new Articles then replacements, in batches. Resolves with
 * the report; rejects, with nothing written, when the database refused a row.
 */
export async function writeArticlePlan(db: Db, plan: ArticlePlan, d: ImportDefaults, progress: (written: number, total: number) => void = () => undefined): Promise<ImportReport> {
  const added = plan.rows.filter((r) => r.replaces === null);
  const replaced = plan.rows.filter((r) => r.replaces !== null);
  const total = plan.rows.length;
  await db.transaction(async (tx) => {
    await writeRows(tx, INSERT_ARTICLE_SQL, added.map((r) => insertParams(r.article, d)), (n) => progress(n, total));
    await writeRows(tx, REPLACE_ARTICLE_SQL, replaced.map((r) => replaceParams(r.article, r.replaces as number, d)), (n) => progress(added.length + n, total));
  });
  return { added: added.length, replaced: replaced.length, refused: plan.refused, remarks: plan.remarks };
}
