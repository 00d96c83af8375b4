// The Z report of a closing: its totals per VAT rate, its order taxes, what each kind of
// operation brought, the number of tickets and of cancellations, the cumulated total of the
// fiscal year and the perpetual grand total, and the closing's hash. Printed as a ticket or an
// A4 page by the documents' report page.
import type { ReportContent, ReportSection } from '../documents';
import { ticketsOf, type ClosingDetail } from './closingBook';
import type { JournalAmounts } from './figures';
import { grandTotalsOf } from './figures';
import { rateText as rate, toDisplayText } from '../storage';
import type { ClosingLevel } from './kinds';
import { periodText } from './messages';

export interface ZClosing {
  seq: number;
  moment: number;
  level: ClosingLevel;
  amounts: JournalAmounts;
  detail: ClosingDetail;
  hash: string;
}

const TITLES: Readonly<Record<ClosingLevel, string>> = {
  day: 'Clôture journalière',
  month: 'Clôture mensuelle',
  year: 'Clôture de l’exercice',
};

/** "1 845,00 €": cents the French way with the currency label. */
export type MoneyText = (cents: number) => string;


/** "Journée du 14/03/2025", "Mois 03/2025", "Exercice ouvert le 01/01/2025". */
export function closingPeriodText(level: ClosingLevel, period: string): string {
  if (level === 'day') return `Journée du ${periodText(level, period)}`;
  if (level === 'month') return `Mois ${periodText(level, period)}`;
  const text = periodText(level, period);
  return text.charAt(0).toUpperCase() + text.slice(1);
}

export function closingTitle(c: Pick<ZClosing, 'level' | 'detail'>): string {
  return `${TITLES[c.level]} (Z) n° ${c.detail.number}`;
}

const KIND_ROWS: readonly [string, keyof ClosingDetail['counts'], string][] = [
  ['Ventes', 'sales', 'vente'],
  ['Devis confirmés', 'confirmations', 'confirmation'],
  ['Renouvellements', 'renewals', 'renouvellement'],
  ['Annulations', 'cancellations', 'annulation'],
  ['Suppressions', 'deletions', 'suppression'],
];

export function zReportContent(c: ZClosing, money: MoneyText): ReportContent {
  const d = c.detail;
  const totals = grandTotalsOf(c.amounts);
  const sections: ReportSection[] = [
    {
      heading: 'Totaux par taux de TVA',
      columns: ['Taux', 'HT', 'TVA', 'TTC'],
      rows: c.amounts.rates.map((r) => [rate(r.rate), money(r.ht), money(r.vat), money(r.ttc)]),
      total: ['Total', money(totals.ht), money(totals.vat), money(totals.ttc)],
    },
  ];
  if (c.amounts.taxes.length) {
    sections.push({ heading: 'Taxes et frais de commande', columns: ['Taxe', 'Montant'], rows: c.amounts.taxes.map((t) => [t.name, money(t.amount)]) });
  }
  sections.push(
    {
      heading: 'Par type d’opération',
      columns: ['Type', 'Nombre', 'Montant'],
      rows: KIND_ROWS.map(([label, count, kind]) => [label, String(d.counts[count]), money(d.byKind[kind] ?? 0)]),
      total: ['Total à payer', String(ticketsOf(d.counts)), money(c.amounts.toPay)],
    },
    {
      heading: 'Synthèse',
      columns: [],
      rows: [
        ['Nombre de tickets', String(ticketsOf(d.counts))],
        ['Annulations', String(d.counts.cancellations)],
        ['Devis enregistrés', String(d.counts.quotes)],
        ['Documents imprimés ou partagés', String(d.counts.documents)],
        ...(d.early ? [['Opérations datées avant la clôture précédente', String(d.early)]] : []),
      ],
    },
    {
      heading: 'Grands totaux',
      columns: ['', 'TTC', 'À payer'],
      rows: [
        [`Cumul de l’exercice ouvert le ${periodText('day', d.fy)}`, money(d.cumul.ttc), money(d.cumul.toPay)],
        ['Total perpétuel', money(d.perpetual.ttc), money(d.perpetual.toPay)],
      ],
    },
  );
  return {
    title: closingTitle(c),
    lines: [closingPeriodText(c.level, d.period), `Clôturée le ${toDisplayText(c.moment)}`],
    sections,
    footer: [d.from ? `Lignes n° ${d.from} à ${d.to} du journal, clôture inscrite à la ligne n° ${c.seq}` : `Clôture inscrite à la ligne n° ${c.seq}`, `Empreinte : ${c.hash}`],
    fileName: `Cloture-${c.level === 'day' ? 'jour' : c.level === 'month' ? 'mois' : 'exercice'}-${d.period}-Z${d.number}.pdf`,
  };
}
