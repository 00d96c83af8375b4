// A filled document: one member per named slot of its layout. A layout renders every member as
// text (amounts followed by the currency slot pdv), the order taxes and the per-rate VAT table
// included: they come from the money of the order, never from a stored fragment.
import { A4_PAGES, SAMPLE_FOOTER, SAMPLE_HEADER, TICKET_TITLE, type A4Kind } from './kinds';

/** A line of the quote, order form and invoice: the seven cells, amounts without currency. */
export interface PricedLine {
  description: string;
  quantity: string;
  unitHt: string;
  discount: string;
  vat: string;
  totalHt: string;
  totalTtc: string;
}

/** A line of the delivery note; its third column stays blank for the client. */
export interface DeliveryLine {
  description: string;
  quantity: string;
}

export interface TicketLine {
  quantity: string;
  name: string;
  unitPrice: string;
  total: string;
}

/** An order tax with its amount: "Taxe locale (2 %)", "30.75". */
export interface TaxLine {
  label: string;
  amount: string;
}

/** One row of the per-rate VAT table. */
export interface VatLine {
  rate: string;
  ht: string;
  vat: string;
  ttc: string;
}

/** A further line under the dates: the due date, the validity of a quote, the invoice a credit note cancels. */
export interface FactLine {
  label: string;
  value: string;
}

/** A credit note is printed on the invoice's layout, under its own title, number and date. */
export interface CreditNote {
  number: string;
}

export interface A4Content {
  kind: A4Kind;
  /** Set on the credit note of an invoice (kind fc). */
  credit?: CreditNote;
  /** logo: the picture's location, or null for none. */
  logo: string | null;
  /** p1: the company header, several lines. */
  header: string;
  /** p2: the client details, several lines. */
  client: string;
  /** ndv, nbc, nbll or nfc. */
  number: string;
  /** datedv, datebc, datebll or datefc. */
  date: string;
  /** datefc2, the invoice only. */
  saleDate: string;
  /** tbody: PricedLine for quote, order form and invoice, DeliveryLine for the delivery note. */
  lines: PricedLine[] | DeliveryLine[];
  /** Under the dates: due date, validity, cancelled invoice. */
  facts: FactLine[];
  /** tbody2: the order's taxes, each with its amount. */
  taxes: TaxLine[];
  /** The per-rate VAT table; empty without VAT (and on the sample). */
  vatRows: VatLine[];
  htotal: string;
  tvap: string;
  total: string;
  /** Under the totals: the franchise's "TVA non applicable, art. 293 B du CGI". */
  mentions: string[];
  /** No VAT is charged: no VAT total, no per-rate table. */
  noVat: boolean;
  /** p3: the footer, several lines. */
  footer: string;
  /** pdv: the currency label. */
  currency: string;
}

export interface TicketContent {
  kind: 'tk';
  nomtk: string;
  adrtk: string;
  ntk: string;
  datetk: string;
  lines: TicketLine[];
  /** The order's taxes under the lines, so that what is printed adds up to "Total:". */
  taxes: TaxLine[];
  vatRows: VatLine[];
  total: string;
  mentions: string[];
  piedtk: string;
  cttk: string;
  currency: string;
}

export type DocumentContent = A4Content | TicketContent;

const SAMPLE_PRICED: PricedLine[] = [
  { description: 'Richesse', quantity: '2', unitHt: '10.00', discount: '5 %', vat: '17 %', totalHt: '19.00', totalTtc: '22.60' },
  { description: 'Gloire', quantity: '3', unitHt: '50.00', discount: '0 %', vat: '17 %', totalHt: '150.00', totalTtc: '178.50' },
  { description: 'Pouvoir', quantity: '4', unitHt: '20.00', discount: '0 %', vat: '17 %', totalHt: '80.00', totalTtc: '93.60' },
];

/** What an A4 layout shows before any filling: its sample content. */
export function sampleA4(kind: A4Kind): A4Content {
  const priced = A4_PAGES[kind].priced;
  return {
    kind,
    logo: null,
    header: SAMPLE_HEADER.join('\n'),
    client: 'Nom du client\nAdresse',
    number: '1',
    date: '',
    saleDate: '',
    lines: priced ? SAMPLE_PRICED.map((l) => ({ ...l })) : SAMPLE_PRICED.map((l) => ({ description: l.description, quantity: l.quantity })),
    facts: [],
    taxes: [],
    vatRows: [],
    htotal: '249.00',
    tvap: '45.70',
    total: '294.70',
    mentions: [],
    noVat: false,
    footer: SAMPLE_FOOTER.join('\n'),
    currency: '$',
  };
}

export function sampleTicket(): TicketContent {
  return {
    kind: 'tk',
    nomtk: TICKET_TITLE,
    adrtk: '12 rue du Marché, 75001 Paris',
    ntk: '5447',
    datetk: ' 12/12/20 à 20:20:30',
    lines: [
      { quantity: '2', name: 'Pomme de terrec', unitPrice: '35,00', total: '70,00' },
      { quantity: '3', name: 'carotte', unitPrice: '50,00', total: '150,00' },
    ],
    taxes: [],
    vatRows: [],
    total: '220,00',
    mentions: [],
    piedtk: '',
    cttk: '',
    currency: '$',
  };
}

/** Splits a multi-line slot into its lines, whatever line breaks it holds. */
export function slotLines(text: string): string[] {
  return text === '' ? [] : text.split(/\r\n|\r|\n/);
}
