// What "Vérifier l'intégrité" says, in French.
import type { VerifyReport, Problem } from './verify';
import type { ClosingLevel } from './kinds';

const CLOSING_NAMES: Readonly<Record<ClosingLevel, string>> = { day: 'journalière', month: 'mensuelle', year: 'de l’exercice' };

/** "2025-03-14" as "14/03/2025", "2025-03" as "03/2025". */
export function periodText(level: ClosingLevel, period: string): string {
  const [y, m, d] = period.split('-');
  if (level === 'month') return `${m}/${y}`;
  if (level === 'year') return `l’exercice ouvert le ${d}/${m}/${y}`;
  return `${d}/${m}/${y}`;
}

const count = (n: number, one: string, many: string): string => `${n.toLocaleString('fr-FR')} ${n > 1 ? many : one}`;

export function problemText(p: Problem): string {
  switch (p.kind) {
    case 'chain':
      switch (p.reason) {
        case 'missing':
          return `La ligne n° ${p.seq} du journal a disparu : la chaîne est rompue à partir de cette ligne.`;
        case 'changed':
          return `La ligne n° ${p.seq} du journal a été modifiée : son empreinte ne correspond plus à son contenu.`;
        case 'link':
          return `La ligne n° ${p.seq} du journal ne suit pas la ligne précédente : une ligne a été insérée ou retirée avant elle.`;
        case 'lost':
          return `Le journal a perdu des lignes depuis la dernière vérification : la ligne n° ${p.seq} n’est plus celle qui avait été vérifiée.`;
      }
      break;
    case 'closing':
      return p.number
        ? `La clôture ${CLOSING_NAMES[p.level]} n° ${p.number} (${periodText(p.level, p.period)}) ne correspond plus aux opérations qu’elle couvre.`
        : `La ligne n° ${p.seq} du journal n’est pas une clôture lisible.`;
    case 'order':
      if (p.what === 'changed') return `La commande N° ${p.order} a été modifiée en dehors de l’application : elle ne correspond plus au journal.`;
      if (p.what === 'gone') return `La commande N° ${p.order} a disparu sans que sa suppression soit inscrite au journal.`;
      return `La commande N° ${p.order} n’est pas inscrite au journal.`;
  }
  return '';
}

/** The whole answer: everything holds (rows and last hash), or each problem found. */
export function reportText(report: VerifyReport): string[] {
  if (report.ok) {
    return [`Le journal est intègre : ${count(report.rows, 'ligne vérifiée', 'lignes vérifiées')}.`, `Dernière empreinte : ${report.head.hash}`];
  }
  return report.problems.map(problemText);
}
