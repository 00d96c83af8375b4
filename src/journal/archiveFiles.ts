// The files of an archive of a closed month or fiscal year: the journal rows and the closings as
// CSV (UTF-8, ";") and as XML with its schema, the how-to, the SHA-256 of each file
// (SHA256SUMS, as `sha256sum` writes it) and the ECDSA signature of that list. Everything a tax
// inspector needs is in the zip and is checked with standard tools only.
import { ARCHIVE_XSD } from './archiveXsd';
import type { StoredRow } from './chain';
import type { ClosingDetail } from './closingBook';
import { ticketsOf } from './closingBook';
import { grandTotalsOf, parseAmounts, parseLines, type GrandTotals, type JournalAmounts } from './figures';
import { eventLabel, type ClosingLevel } from './kinds';
import { levelOf } from './closingBook';
import { parseClosingDetail } from './rows';

export interface ArchiveFile {
  path: string;
  data: Uint8Array;
}

const pad = (n: number, w = 2): string => String(n).padStart(w, '0');

/** Local date and time "2025-03-14 10:05:09", as the phone shows it. */
export function localDateTime(ms: number): string {
  const d = new Date(ms);
  return `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/** Cents as a decimal with a point: "-12.05", for the XML. */
function decimal(cents: number): string {
  const abs = Math.abs(cents);
  return `${cents < 0 ? '-' : ''}${Math.trunc(abs / 100)}.${pad(abs % 100)}`;
}

/** Cents as a French spreadsheet reads them: "-12,05". */
const csvAmount = (cents: number): string => decimal(cents).replace('.', ',');

function csvCell(value: string | number): string {
  const text = String(value);
  return /[";\r\n]/.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

const csvLine = (cells: readonly (string | number)[]): string => `${cells.map(csvCell).join(';')}\r\n`;

const LEVEL_WORD: Readonly<Record<ClosingLevel, string>> = { day: 'jour', month: 'mois', year: 'exercice' };

export const JOURNAL_COLUMNS = [
  'numero',
  'horodatage_ms',
  'date_heure',
  'evenement',
  'libelle',
  'commande',
  'total_ht',
  'total_tva',
  'total_ttc',
  'taxes',
  'a_payer',
  'montants',
  'lignes',
  'detail',
  'etat',
  'empreinte_precedente',
  'empreinte',
] as const;

export const CLOSING_COLUMNS = [
  'numero',
  'niveau',
  'periode',
  'numero_cloture',
  'date_heure',
  'premiere_ligne',
  'derniere_ligne',
  'tickets',
  'ventes',
  'devis_confirmes',
  'renouvellements',
  'annulations',
  'suppressions',
  'devis',
  'par_taux',
  'total_ht',
  'total_tva',
  'total_ttc',
  'taxes',
  'a_payer',
  'cumul_exercice_ttc',
  'cumul_exercice_a_payer',
  'total_perpetuel_ttc',
  'total_perpetuel_a_payer',
  'antidatees',
  'empreinte',
] as const;

const taxesOf = (a: JournalAmounts): number => a.taxes.reduce((s, t) => s + t.amount, 0);

function byRateText(a: JournalAmounts): string {
  return a.rates.map((r) => `${String(r.rate).replace('.', ',')} % : HT ${csvAmount(r.ht)} / TVA ${csvAmount(r.vat)} / TTC ${csvAmount(r.ttc)}`).join(' | ');
}

function journalCsv(rows: readonly StoredRow[]): string {
  let out = '\ufeff' + csvLine(JOURNAL_COLUMNS);
  for (const r of rows) {
    const a = parseAmounts(r.amounts);
    const t = grandTotalsOf(a);
    out += csvLine([r.seq, r.moment, localDateTime(r.moment), r.event, eventLabel(r.event), r.idcmd, csvAmount(t.ht), csvAmount(t.vat), csvAmount(t.ttc), csvAmount(taxesOf(a)), csvAmount(a.toPay), r.amounts, r.lines, r.detail, r.state, r.prev, r.hash]);
  }
  return out;
}

interface Closing {
  row: StoredRow;
  level: ClosingLevel;
  detail: ClosingDetail;
  amounts: JournalAmounts;
}

function closingsOf(rows: readonly StoredRow[]): Closing[] {
  const out: Closing[] = [];
  for (const row of rows) {
    const level = levelOf(row.event);
    const detail = level ? parseClosingDetail(row.detail) : null;
    if (level && detail) out.push({ row, level, detail, amounts: parseAmounts(row.amounts) });
  }
  return out;
}

function closingsCsv(closings: readonly Closing[]): string {
  let out = '\ufeff' + csvLine(CLOSING_COLUMNS);
  for (const { row, level, detail: d, amounts: a } of closings) {
    const t = grandTotalsOf(a);
    const c = d.counts;
    out += csvLine([
      row.seq,
      LEVEL_WORD[level],
      d.period,
      d.number,
      localDateTime(row.moment),
      d.from,
      d.to,
      ticketsOf(c),
      c.sales,
      c.confirmations,
      c.renewals,
      c.cancellations,
      c.deletions,
      c.quotes,
      byRateText(a),
      csvAmount(t.ht),
      csvAmount(t.vat),
      csvAmount(t.ttc),
      csvAmount(taxesOf(a)),
      csvAmount(a.toPay),
      csvAmount(d.cumul.ttc),
      csvAmount(d.cumul.toPay),
      csvAmount(d.perpetual.ttc),
      csvAmount(d.perpetual.toPay),
      d.early,
      row.hash,
    ]);
  }
  return out;
}

const xmlText = (s: string): string => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
/** A character XML 1.0 cannot carry at all (controls other than tab and line ends, U+FFFE, U+FFFF). */
const notInXml = (code: number): boolean => (code < 0x20 && code !== 0x09 && code !== 0x0a && code !== 0x0d) || code === 0xfffe || code === 0xffff;
// Such a character is written as a visible replacement; the CSV keeps the raw text.
const xmlSafe = (s: string): string => xmlText([...s].map((ch) => (notInXml(ch.charCodeAt(0)) ? '\ufffd' : ch)).join(''));
const attrs = (pairs: Record<string, string | number>): string =>
  Object.entries(pairs)
    .map(([k, v]) => ` ${k}="${xmlSafe(String(v))}"`)
    .join('');

const totalsXml = (name: string, t: GrandTotals): string => `<${name}${attrs({ ht: decimal(t.ht), tva: decimal(t.vat), ttc: decimal(t.ttc), aPayer: decimal(t.toPay) })}/>`;

function eventXml(r: StoredRow): string {
  const a = parseAmounts(r.amounts);
  const level = levelOf(r.event);
  const d = level ? parseClosingDetail(r.detail) : null;
  const parts = [
    `<montants${attrs({ aPayer: decimal(a.toPay) })}>`,
    ...a.rates.map((x) => `<parTaux${attrs({ taux: x.rate, ht: decimal(x.ht), tva: decimal(x.vat), ttc: decimal(x.ttc) })}/>`),
    ...a.taxes.map((x) => `<taxe${attrs({ nom: x.name, montant: decimal(x.amount) })}/>`),
    '</montants>',
    ...parseLines(r.lines).map(
      (l) =>
        `<ligne${attrs({ article: l.article, libelle: l.name, quantite: l.quantity, prixUnitaireTTC: decimal(l.unitPrice), taux: l.rate, remise: l.discount, ht: decimal(l.ht), ttc: decimal(l.ttc) })}/>`,
    ),
  ];
  if (level && d) {
    parts.push(
      `<cloture${attrs({ niveau: LEVEL_WORD[level], periode: d.period, numero: d.number, tickets: ticketsOf(d.counts), annulations: d.counts.cancellations, suppressions: d.counts.deletions, antidatees: d.early })}>`,
      totalsXml('cumulExercice', d.cumul),
      totalsXml('totalPerpetuel', d.perpetual),
      '</cloture>',
    );
  }
  parts.push(
    `<brut><montants>${xmlSafe(r.amounts)}</montants><lignes>${xmlSafe(r.lines)}</lignes><detail>${xmlSafe(r.detail)}</detail><etat>${xmlSafe(r.state)}</etat></brut>`,
    `<empreintePrecedente>${xmlSafe(r.prev)}</empreintePrecedente>`,
    `<empreinte>${xmlSafe(r.hash)}</empreinte>`,
  );
  return `  <evenement${attrs({ numero: r.seq, horodatage: r.moment, dateHeure: localDateTime(r.moment), type: r.event, commande: r.idcmd })}>\n    ${parts.join('\n    ')}\n  </evenement>\n`;
}

function journalXml(rows: readonly StoredRow[], period: string, createdAt: number): string {
  const first = rows[0]?.seq ?? 0;
  const last = rows[rows.length - 1]?.seq ?? 0;
  return `<?xml version="1.0" encoding="UTF-8"?>\n<archive${attrs({ periode: period, creeLe: localDateTime(createdAt), premiereLigne: first, derniereLigne: last })}>\n${rows.map(eventXml).join('')}</archive>\n`;
}

export const SUMS_FILE = 'SHA256SUMS';
export const SIGNATURE_FILE = 'SHA256SUMS.sig';
export const PUBLIC_KEY_FILE = 'cle-publique.pem';

function howTo(period: string, createdAt: number, rows: readonly StoredRow[]): string {
  const first = rows[0]?.seq ?? 0;
  const last = rows[rows.length - 1]?.seq ?? 0;
  return [
    `Archive du journal des ventes - période ${period}`,
    `Créée le ${localDateTime(createdAt)} (heure du téléphone), lignes ${first} à ${last} du journal.`,
    '',
    'Contenu',
    '- journal.csv : une ligne par événement (vente, devis, confirmation, annulation, suppression,',
    '  renouvellement, reprise, clôture, restauration, impression, partage, archivage), séparateur « ; »,',
    '  texte UTF-8, montants en euros avec une virgule décimale.',
    `  Colonnes : ${JOURNAL_COLUMNS.join(', ')}.`,
    '  « montants », « lignes » et « detail » sont les textes JSON tels qu’ils sont enregistrés, montants',
    '  en centimes : montants = {"r":[[taux,HT,TVA,TTC],...],"t":[[taxe,montant],...],"p":à payer} ;',
    '  lignes = [[article,libellé,quantité,prix unitaire TTC,taux,remise %,HT,TTC],...].',
    '  Une annulation est une ligne nouvelle aux montants négatifs : rien n’est jamais réécrit.',
    '- clotures.csv : les clôtures journalières, mensuelles et de l’exercice de la période, avec leurs',
    `  totaux par taux, le cumul de l’exercice et le total perpétuel. Colonnes : ${CLOSING_COLUMNS.join(', ')}.`,
    '- journal.xml et son schéma journal.xsd : les mêmes événements et clôtures.',
    `- ${SUMS_FILE} : l’empreinte SHA-256 de chacun de ces fichiers.`,
    `- ${SIGNATURE_FILE} : la signature ECDSA P-256 (SHA-256) de ${SUMS_FILE}, par la clé du téléphone.`,
    `- ${PUBLIC_KEY_FILE} : la clé publique qui vérifie cette signature.`,
    '',
    'Vérifier l’archive (dans le dossier où elle est décompressée)',
    '1. Les fichiers sont intacts :',
    `     sha256sum -c ${SUMS_FILE}`,
    '   chaque fichier doit être suivi de « OK » (« Réussi » dans une console en français).',
    `2. La liste des empreintes est bien celle que le téléphone a signée :`,
    `     openssl dgst -sha256 -verify ${PUBLIC_KEY_FILE} -signature ${SIGNATURE_FILE} ${SUMS_FILE}`,
    '   la réponse doit être « Verified OK ».',
    '3. Le schéma du XML, si besoin :',
    '     xmllint --noout --schema journal.xsd journal.xml',
    '',
    'Le chaînage des lignes',
    'Chaque ligne porte l’empreinte de la précédente (empreinte_precedente) et la sienne : le SHA-256, en',
    'hexadécimal, du texte JSON du tableau [numero, horodatage_ms, evenement, commande, montants, lignes,',
    'detail, etat, empreinte_precedente], nombres en nombres et textes en chaînes, sans espace. La première',
    'ligne du journal a pour empreinte précédente 64 zéros. Une ligne modifiée, retirée, déplacée ou',
    'insérée ne correspond plus à son empreinte ou ne suit plus la précédente.',
    '',
  ].join('\r\n');
}

const encoder = new TextEncoder();

export interface ArchiveContent {
  /** The rows of the period, its closings among them, in order. */
  rows: readonly StoredRow[];
  /** "2025-03" for a month, the first day of a fiscal year. */
  period: string;
  createdAt: number;
}

/** The files to hash and sign, in the order they are listed. */
export function archiveDataFiles({ rows, period, createdAt }: ArchiveContent): ArchiveFile[] {
  return [
    { path: 'LISEZ-MOI.txt', data: encoder.encode(howTo(period, createdAt, rows)) },
    { path: 'journal.csv', data: encoder.encode(journalCsv(rows)) },
    { path: 'clotures.csv', data: encoder.encode(closingsCsv(closingsOf(rows))) },
    { path: 'journal.xml', data: encoder.encode(journalXml(rows, period, createdAt)) },
    { path: 'journal.xsd', data: encoder.encode(ARCHIVE_XSD) },
  ];
}

/** SHA256SUMS as `sha256sum` writes and reads it: the hash, two blanks, the name. */
export function sumsFile(files: readonly ArchiveFile[], hash: (bytes: Uint8Array) => string): ArchiveFile {
  return { path: SUMS_FILE, data: encoder.encode(files.map((f) => `${hash(f.data)}  ${f.path}\n`).join('')) };
}
