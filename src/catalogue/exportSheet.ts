// The spreadsheet export of the whole catalogue (writeCatalogueSheet): one row per Article in table order,
// written as an .xlsx file that the user receives.
import { articleType, articleTypeLabel, billingPeriod, decimal, decimalOrNull, fromCents, periodLabel, formatDateInput, nowMs, text, type SqlValue, db, platform } from '../storage';
import { closeLoader, showLoader } from '../screen';
import type { SheetCell } from '../platform/spreadsheet';
import type { Article } from './article';
import { costTotal } from './accounting';
import { historyEntries } from './histories';
import { oneAtATime } from '../ui';

export const SHEET_HEADER = [
  'Articles',
  'Ajouter le',
  "Type de l'article",
  'Abonnement facturation par',
  'Stock',
  'Ravitaillement stock',
  "Cout à l'unité",
  'Cout total:',
  "Prix de vente à l'unité",
  'Unité vendue',
] as const;

export const HEADER_FILL = '#7dea75';
export const EXPORT_FAILED = "Le fichier excel n'a pas pu être créé.";

const EXPORT_DELAY_MS = 1500;

/** What a row of the sheet shows of an Article. */
export type ExportedArticle = Pick<Article, 'nom' | 'date' | 'type' | 'typepabo' | 'stock' | 'rvt' | 'cout' | 'prix' | 'vondu'>;

// The columns the sheet needs, in one read of arrays: 100,000 Articles come over in one answer.
const EXPORT_SQL = 'SELECT nom, date, type, typepabo, stock, rvt, cout, prix, vondu FROM pdw ORDER BY id';

function exported([nom, date, type, typepabo, stock, rvt, cout, prix, vondu]: readonly SqlValue[]): ExportedArticle {
  return {
    nom: text(nom),
    date: text(date),
    type: articleType(type as number | string | null),
    typepabo: billingPeriod(typepabo as number | string | null),
    stock: decimalOrNull(stock),
    rvt: text(rvt),
    cout: decimal(cout),
    prix: decimal(prix),
    vondu: decimal(vondu),
  };
}

/** The ten cells of an Article's row. */
export function sheetRow(a: ExportedArticle): SheetCell[] {
  return [
    a.nom,
    a.date,
    articleTypeLabel(a.type),
    periodLabel(a.typepabo, 'sheet'),
    a.stock,
    historyEntries(a.rvt).join('\n'),
    a.cout,
    fromCents(costTotal(a)),
    a.prix,
    a.vondu,
  ];
}

export function exportFileName(): string {
  return `catalogue-${formatDateInput(nowMs())}.xlsx`;
}

const exporting = oneAtATime();

/** The export button: the loader with its message, then writeCatalogueSheet 1500 ms later. */
export function exportCatalogue(): void {
  void exporting.run(async () => {
    showLoader('trat');
    await new Promise<void>((resolve) => platform().timers.after(EXPORT_DELAY_MS, resolve));
    await writeCatalogueSheet();
    return true;
  });
}

export async function writeCatalogueSheet(): Promise<void> {
  try {
    let rows;
    try {
      ({ rows } = await db().selectArrays(EXPORT_SQL));
    } catch {
      return;
    }
    const table = rows.map((r) => sheetRow(exported(r)));
    if (!table.length) return;
    try {
      const blob = await platform().spreadsheet.write({ sheetName: 'Catalogue', header: SHEET_HEADER, headerFill: HEADER_FILL, rows: table });
      await platform().download.deliver(exportFileName(), blob);
    } catch {
      void platform().boxes.message(EXPORT_FAILED);
    }
  } finally {
    closeLoader();
  }
}
