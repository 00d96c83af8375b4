// The five document kinds. Each key names its template form, its settings key, its layout and
// its filler: tk cash receipt, dvs quote, bc order form, bll delivery note, fc invoice.
import { FieldType } from '../storage';

export type DocKind = 'tk' | 'dvs' | 'bc' | 'bll' | 'fc';
export type A4Kind = Exclude<DocKind, 'tk'>;

export const DOC_KINDS: readonly DocKind[] = ['tk', 'dvs', 'bc', 'bll', 'fc'];
export const A4_KINDS: readonly A4Kind[] = ['dvs', 'bc', 'bll', 'fc'];

export function isDocKind(value: string): value is DocKind {
  return (DOC_KINDS as readonly string[]).includes(value);
}

export function isA4(kind: DocKind): kind is A4Kind {
  return kind !== 'tk';
}

/** The built-in printer picture: the logo field's value when no logo was chosen. */
export const DEFAULT_LOGO = './img/impre.png';

/** The margin of an A4 page, on paper and in the PDF alike. */
export const A4_MARGIN_MM = 5;

/** What the print selection page calls each kind, and the document's own name. */
export const KIND_NAMES: Readonly<Record<DocKind, { choice: string[]; label: string }>> = {
  tk: { choice: ['Ticket de caisse', '(reçus)'], label: 'Ticket de caisse' },
  dvs: { choice: ['Devis (pro-forma)'], label: 'Devis' },
  bc: { choice: ['Bon de commande'], label: 'Bon de commande' },
  bll: { choice: ['Bon de livraison'], label: 'Bon de livraison' },
  fc: { choice: ['Facture'], label: 'Facture' },
};

/** The client details a template may print, in the order the form offers them. */
export const CLIENT_DETAILS: readonly { code: number; label: string }[] = [
  { code: FieldType.name, label: 'Nom' },
  { code: FieldType.address, label: 'Adresse' },
  { code: FieldType.phone, label: 'Téléphone' },
  { code: FieldType.email, label: 'Email' },
  { code: FieldType.companyName, label: 'Raison sociale' },
  { code: FieldType.taxNumber, label: "Numéro d'immatriculation fiscale (NIF)" },
  { code: FieldType.taxArticle, label: "Article d'imposition (ART)" },
  { code: FieldType.statisticalId, label: "Numéro d'identification statistique (NIS)" },
  { code: FieldType.tradeRegister, label: 'Numéro de registre du commerce (RC)' },
];

/** The sample lines of the company header (p1) and of the footer (p3). */
export const SAMPLE_HEADER = [
  'Nom de la société (forme sociale et raison sociale)',
  'Montant du capital social',
  'Numéro et lieu RCS',
  'Adresse du siège',
  'Téléphone',
];
export const SAMPLE_FOOTER = ['Conditions de livraison :', 'Conditions de règlement :', 'Délai de rétractation :'];

const HEADER_HINT = 'Il doit contenir toutes les informations professionnelles obligatoires dans votre pays, une information par ligne, par exemple en France:';
const FOOTER_HINT =
  'Doit contenir toutes les mentions légales obligatoire dans votre pays, ainsi que tout précision que vous jugerez nécessaire, une information par ligne, par exemple en France:';

const hint = (first: string, lines: readonly string[]) => [first, ...lines].join('\n');

/** An A4 kind: its page texts and its template form. */
export interface A4Page {
  /** The large title of the page. */
  title: string;
  numberLabel: string;
  /** The number slot (ndv, nbc, nbll, nfc). */
  numberSlot: string;
  dateLabel: string;
  /** The date slot (datedv, datebc, datebll, datefc). */
  dateSlot: string;
  /** The invoice's second date line, "Date de la vente :". */
  saleDateLabel: string | null;
  /** Quote, order form and invoice have prices and totals; the delivery note has an observation column. */
  priced: boolean;
  logoHeightPx: number;
  form: {
    heading: string;
    helpKey: string;
    headerField: string;
    footerField: string;
    headerLabel: string;
    footerLabel: string;
    headerHint: string;
    footerHint: string;
  };
}

export const A4_PAGES: Readonly<Record<A4Kind, A4Page>> = {
  dvs: {
    title: 'DEVIS',
    numberLabel: 'N° du devis : ',
    numberSlot: 'ndv',
    dateLabel: 'Date de création :',
    dateSlot: 'datedv',
    saleDateLabel: null,
    priced: true,
    logoHeightPx: 150,
    form: {
      heading: 'Devis',
      helpKey: 'dvs',
      headerField: 'tatdv',
      footerField: 'pieddv',
      headerLabel: 'Entete du devis *:',
      footerLabel: 'Pied de page du devis :',
      headerHint: hint(HEADER_HINT, SAMPLE_HEADER),
      footerHint: hint(FOOTER_HINT, SAMPLE_FOOTER),
    },
  },
  bc: {
    title: 'BON DE COMMANDE',
    numberLabel: 'N° du bon de commande : ',
    numberSlot: 'nbc',
    dateLabel: 'Date :',
    dateSlot: 'datebc',
    saleDateLabel: null,
    priced: true,
    logoHeightPx: 150,
    form: {
      heading: 'Bons de commande',
      helpKey: 'bc',
      headerField: 'tatbc',
      footerField: 'piedbc',
      headerLabel: 'Entete du Bon de commande *:',
      footerLabel: 'Pied de page du Bon de commande :',
      headerHint: hint(HEADER_HINT, SAMPLE_HEADER),
      footerHint: hint(
        'Doit contenir toutes les mentions légales obligatoires dans votre pays, ainsi que toute précision que vous jugerez nécessaire, une information par ligne, par exemple en France:',
        SAMPLE_FOOTER,
      ),
    },
  },
  bll: {
    title: 'BON DE LIVRAISON',
    numberLabel: 'N° du bon de livraison : ',
    numberSlot: 'nbll',
    dateLabel: 'Date :',
    dateSlot: 'datebll',
    saleDateLabel: null,
    priced: false,
    logoHeightPx: 100,
    form: {
      heading: 'Bon de livraison',
      helpKey: 'bll',
      headerField: 'tatbll',
      footerField: 'piedbll',
      headerLabel: 'Entete du Bon de livraison *:',
      footerLabel: 'Pied de page de page du bon :',
      headerHint: hint(HEADER_HINT, SAMPLE_HEADER),
      footerHint: hint(FOOTER_HINT, SAMPLE_FOOTER),
    },
  },
  fc: {
    title: 'FACTURE',
    numberLabel: 'N° du facture : ',
    numberSlot: 'nfc',
    dateLabel: 'Date d’émission :',
    dateSlot: 'datefc',
    saleDateLabel: 'Date de la vente :',
    priced: true,
    logoHeightPx: 150,
    form: {
      heading: 'Facture',
      helpKey: 'impre',
      headerField: 'tatfc',
      footerField: 'piedfc',
      headerLabel: 'Entete du la facture *:',
      footerLabel: 'Pied de page de la facture:',
      headerHint: hint(
        'Il doit contenir toutes les informations professionnelles obligatoire dans votre pays, une information par ligne, par exemple en France:',
        SAMPLE_HEADER,
      ),
      footerHint: hint(FOOTER_HINT, SAMPLE_FOOTER),
    },
  },
};

/** The ticket's form texts. */
export const TICKET_FORM = {
  heading: 'Tickets de caisse',
  helpKey: 'tk',
  infoHint: 'Les informations utiles à votre client, par exemple un numéro de téléphone pour vous joindre :\nTél : 01 23 45 67 89\nEmail : contact@maboutique.fr',
  quoteHint: 'Une courte citation ou bien une politesse visa à marquer le client et lui laisser une impression positive.',
} as const;

/** The ticket's default shop name, kept when the template has none. */
export const TICKET_TITLE = 'TICKETS DE CAISSE';

/** What a credit note says in place of the invoice's title, number and date. */
export const CREDIT_NOTE_PAGE = {
  title: 'AVOIR',
  numberLabel: "N° de l'avoir : ",
  dateLabel: "Date de l'avoir :",
  label: 'Avoir',
} as const;

/** The further lines under the dates. */
export const DUE_DATE_LABEL = "Date d'échéance :";
export const VALIDITY_LABEL = "Valable jusqu'au :";
export const CANCELLED_INVOICE_LABEL = 'Facture annulée :';

/** The title, number and date labels of a page: its kind's, or a credit note's. */
export function pageTexts(c: { kind: A4Kind; credit?: unknown }): { title: string; numberLabel: string; dateLabel: string; saleDateLabel: string | null } {
  const page = A4_PAGES[c.kind];
  if (c.kind === 'fc' && c.credit) return { ...CREDIT_NOTE_PAGE, saleDateLabel: page.saleDateLabel };
  return { title: page.title, numberLabel: page.numberLabel, dateLabel: page.dateLabel, saleDateLabel: page.saleDateLabel };
}

/** A document of an order: one of the five kinds, or the credit note of its invoice ("av"). */
export type IssuedDoc = DocKind | 'av';
/** How it left: printed, shared as a PDF; a credit note is first established ("etabli"). */
export type IssueMode = 'imprime' | 'partage' | 'etabli';
