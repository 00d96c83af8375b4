// What an import did, row by row, and the French report the user reads: how many rows were
// added, replaced and refused, then each refused row with its line and reason, then the rows
// taken with a remark (a type not recognised and read as "Produit", a leading zero put back).

export type Outcome = 'added' | 'replaced' | 'refused';

export interface LineRemark {
  line: number;
  text: string;
}

export interface ImportReport {
  added: number;
  replaced: number;
  refused: LineRemark[];
  remarks: LineRemark[];
}

/** The noun of the rows: "article" / "articles", "client" / "clients" (both masculine). */
export interface RowNoun {
  one: string;
  many: string;
}

function count(n: number, noun: RowNoun, participle: string): string {
  if (n === 0) return `aucun ${noun.one} ${participle}`;
  return n === 1 ? `1 ${noun.one} ${participle}` : `${n} ${noun.many} ${participle}s`;
}

/** The first line of the report: "12 articles ajoutés, 1 article remplacé, 2 articles refusés." */
export function reportSummary(report: ImportReport, noun: RowNoun): string {
  const parts = [count(report.added, noun, 'ajouté')];
  if (report.replaced > 0) parts.push(count(report.replaced, noun, 'remplacé'));
  parts.push(count(report.refused.length, noun, 'refusé'));
  const text = parts.join(', ');
  return `${text[0].toUpperCase()}${text.slice(1)}.`;
}

/** "Ligne 4 : il manque le prix de vente." */
export function remarkLine(remark: LineRemark): string {
  return `Ligne ${remark.line} : ${remark.text}`;
}

/** The whole report as text, one remark a line (for a share or a copy). */
export function reportText(report: ImportReport, noun: RowNoun): string {
  const lines = [reportSummary(report, noun)];
  if (report.refused.length) lines.push('', 'Lignes refusées :', ...report.refused.map(remarkLine));
  if (report.remarks.length) lines.push('', 'Remarques :', ...report.remarks.map(remarkLine));
  return lines.join('\n');
}
