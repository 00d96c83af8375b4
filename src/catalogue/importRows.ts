// One row of an imported sheet read as an Article, with the article form's verdicts: the same
// number rules (storage's AMOUNT, COUNT and PERCENT, the discount and option price rules of the
// catalogue), a name and a price required, a barcode of digits only. A type or a billing period
// that is not recognised gives a "Produit", with a remark for the report.
import { AMOUNT, ARTICLE_TYPE_LABELS, ArticleType, COUNT, escapeHtml, isValidOptionName, formatOptions, PERIOD_LABELS, PERCENT, type BillingPeriod } from '../storage';
import { cellDigits, cellText, isEmptyCell, normaliseTitle, readNumber, readPercent, type Cell, type ColumnChoice } from '../sheetImport';
import type { ArticleColumn } from './importColumns';
import { targetLabel } from './importColumns';
import { DISCOUNT } from './discount';
import { OPTION_PRICE } from './optionRows';

/** An Article as a row gives it; null where the sheet says nothing (no column, or an empty cell). */
export interface ImportedArticle {
  nom: string;
  type: ArticleType | null;
  typepabo: BillingPeriod | null;
  stock: number | null;
  cout: number | null;
  prix: number;
  tva: number | null;
  codebar: string | null;
  rdc: number | null;
  /** The option string. */
  option: string | null;
  /** The creation date as display text (the app's own export carries it). */
  date: string | null;
  /** The stock history fragment, rebuilt from the exported entries. */
  rvt: string | null;
  vondu: number | null;
}

export type ArticleReading = { ok: true; article: ImportedArticle; remarks: string[] } | { ok: false; reason: string };

export const MISSING_NAME = "il manque le nom de l'article";
export const MISSING_PRICE = 'il manque le prix de vente';
export const LOST_DIGITS =
  "le code-barres a été écrit par le tableur en notation scientifique et ses derniers chiffres sont perdus : mettez la colonne au format Texte dans le tableur, puis importez de nouveau";
export const NOT_DIGITS = 'un code-barres ne contient que des chiffres';

const TYPE_WORDS: Readonly<Record<string, ArticleType>> = {
  produit: ArticleType.product,
  produits: ArticleType.product,
  product: ArticleType.product,
  article: ArticleType.product,
  marchandise: ArticleType.product,
  service: ArticleType.service,
  services: ArticleType.service,
  prestation: ArticleType.service,
  'service et prestation': ArticleType.service,
  abonnement: ArticleType.subscription,
  abonnements: ArticleType.subscription,
  subscription: ArticleType.subscription,
};

const PERIOD_WORDS: Readonly<Record<string, BillingPeriod>> = {
  jour: 1, jours: 1, journalier: 1, quotidien: 1, day: 1, days: 1, daily: 1,
  semaine: 2, semaines: 2, hebdomadaire: 2, week: 2, weeks: 2, weekly: 2,
  mois: 3, mensuel: 3, mensuelle: 3, month: 3, months: 3, monthly: 3,
  an: 4, ans: 4, annee: 4, annees: 4, annuel: 4, annuelle: 4, year: 4, years: 4, yearly: 4,
};

/** A code ("1"), a label ("Service et prestation") or a word ("prestation"); null when unknown. */
export function articleTypeOf(text: string): ArticleType | null {
  const word = normaliseTitle(text);
  for (const [code, label] of Object.entries(ARTICLE_TYPE_LABELS)) if (word === code || word === normaliseTitle(label)) return Number(code) as ArticleType;
  return TYPE_WORDS[word] ?? null;
}

/** "Mois", "mois", "3", "mensuel", "monthly"...; null when unknown. */
export function billingPeriodOf(text: string): BillingPeriod | null {
  const word = normaliseTitle(text);
  if (/^[1-4]$/.test(word)) return Number(word) as BillingPeriod;
  for (const form of Object.values(PERIOD_LABELS)) {
    for (const [code, label] of Object.entries(form)) if (word === normaliseTitle(label)) return Number(code) as BillingPeriod;
  }
  return PERIOD_WORDS[word] ?? null;
}

/**
 * Options as the app stores them ("Glaçage|2//Bougie|1") or as people write them ("Glaçage : 2 ;
 * Bougie : 1"): each a name and a whole price. Null with the reason when one cannot be kept.
 */
export function optionStringOf(text: string): { option: string } | { problem: string } {
  const entries = text.split(/\/\/|;|\n/).map((e) => e.trim()).filter(Boolean);
  const options: { name: string; price: number }[] = [];
  for (const entry of entries) {
    const m = /^(.*?)\s*(?:\||:|=|\()\s*([^|:=()]*?)\s*\)?$/.exec(entry);
    if (!m || m[1].trim() === '') return { problem: `option « ${entry} » : écrivez son nom puis son prix, par exemple « Glaçage : 2 »` };
    const name = m[1].trim();
    if (!isValidOptionName(name)) return { problem: `le nom de l'option « ${name} » ne peut contenir ni « | » ni « // »` };
    const price = readNumber(m[2], OPTION_PRICE);
    if (!price.ok || price.value === null) return { problem: `prix de l'option « ${name} » : ${price.ok ? "Le prix d'une option doit être un nombre entier, 0 ou plus." : price.message}` };
    options.push({ name, price: price.value });
  }
  return { option: formatOptions(options) };
}

/** The stock history fragment of exported entries ("+10 => 15/01/2026 10:00:00"), as the app writes it. */
export function stockHistoryOf(text: string): string {
  const entries = text.split('\n').map((e) => e.trim()).filter(Boolean);
  const fragment = entries.map((e, i) => `${i === 0 ? '<li >' : '<li>'} ${escapeHtml(e)}</li>`).join('');
  // Every later entry was appended through LOWER, which folds the letters A to Z of the whole text.
  return entries.length > 1 ? fragment.replace(/[A-Z]+/g, (s) => s.toLowerCase()) : fragment;
}

function refusedValue(column: ArticleColumn, cell: Cell, message: string): ArticleReading {
  return { ok: false, reason: `${targetLabel(column).toLowerCase()} « ${cellText(cell)} » : ${message}` };
}

/** The cells of one row, by field, as the columns were chosen. */
function cellsByField(cells: readonly Cell[], choice: ColumnChoice<ArticleColumn>): Partial<Record<ArticleColumn, Cell>> {
  const out: Partial<Record<ArticleColumn, Cell>> = {};
  choice.forEach((key, i) => {
    if (key !== null) out[key] = cells[i] ?? null;
  });
  return out;
}

export function readArticleRow(cells: readonly Cell[], choice: ColumnChoice<ArticleColumn>): ArticleReading {
  const c = cellsByField(cells, choice);
  const remarks: string[] = [];
  const nom = cellText(c.nom);
  if (nom === '') return { ok: false, reason: MISSING_NAME };
  if (isEmptyCell(c.prix ?? null)) return { ok: false, reason: MISSING_PRICE };

  const numbers: Partial<Record<'prix' | 'cout' | 'tva' | 'stock' | 'rdc' | 'vondu', number | null>> = {};
  const rules = { prix: AMOUNT, cout: AMOUNT, stock: COUNT, vondu: COUNT } as const;
  for (const key of ['prix', 'cout', 'stock', 'vondu'] as const) {
    const r = readNumber(c[key], rules[key]);
    if (!r.ok) return refusedValue(key, c[key] ?? null, r.message);
    numbers[key] = r.value;
  }
  for (const [key, rule] of [['tva', PERCENT], ['rdc', DISCOUNT]] as const) {
    const r = readPercent(c[key], rule);
    if (!r.ok) return refusedValue(key, c[key] ?? null, r.message);
    numbers[key] = r.value;
  }

  let type: ArticleType | null = null;
  const typeText = cellText(c.type);
  if (typeText !== '') {
    type = articleTypeOf(typeText);
    if (type === null) {
      type = ArticleType.product;
      remarks.push(`type « ${typeText} » non reconnu : importé comme Produit`);
    }
  }
  let typepabo: BillingPeriod | null = null;
  if (type === ArticleType.subscription) {
    const periodText = cellText(c.typepabo);
    typepabo = periodText === '' ? null : billingPeriodOf(periodText);
    if (typepabo === null) {
      type = ArticleType.product;
      remarks.push(periodText === '' ? "abonnement sans période de facturation : importé comme Produit" : `période « ${periodText} » non reconnue : importé comme Produit`);
    }
  }

  let codebar: string | null = null;
  const product = type === null || type === ArticleType.product;
  if (product && !isEmptyCell(c.codebar ?? null)) {
    const raw = cellDigits(c.codebar).replace(/[\s\u00a0]/g, '');
    if (/^\d+([.,]\d+)?E\+?\d+$/i.test(raw)) return { ok: false, reason: LOST_DIGITS };
    if (!/^\d+$/.test(raw)) return refusedValue('codebar', c.codebar ?? null, NOT_DIGITS);
    codebar = raw;
  }

  let option: string | null = null;
  const optionText = cellText(c.option);
  if (optionText !== '') {
    const read = optionStringOf(optionText);
    if ('problem' in read) return { ok: false, reason: read.problem };
    option = read.option;
  }

  const date = cellText(c.date) || null;
  const history = cellText(c.rvt);
  return {
    ok: true,
    remarks,
    article: {
      nom,
      type,
      typepabo,
      stock: product ? (numbers.stock ?? null) : null,
      cout: numbers.cout ?? null,
      prix: numbers.prix as number,
      tva: numbers.tva ?? null,
      codebar,
      rdc: numbers.rdc ?? null,
      option,
      date,
      rvt: history === '' ? null : stockHistoryOf(history),
      vondu: numbers.vondu ?? null,
    },
  };
}
