// An invoice or credit note of an order as an e-invoice: the seller's identity, the buyer, the
// lines with their quantity, net price and VAT, the per-rate breakdown and the totals, every
// amount taken from the order's money so that the XML says what the printed page says.
import { FRANCHISE_MENTION } from '../../settings';
import type { OrderMoney } from '../../storage';
import type { Charge, EInvoice, EInvoiceLine, Note, Party, VatBreakdown, VatCategory } from './model';
/** Why an order tax carries no VAT. */
export const OUTSIDE_VAT_REASON = 'Taxes et frais hors TVA';

export interface SellerFacts {
  legalName: string;
  /** Street lines of the address. */
  street: string[];
  postcode: string;
  city: string;
  country: string;
  /** SIREN (9 digits) or SIRET (14): the SIREN is its first 9 digits. */
  siren: string;
  vatNumber: string;
  /** "Capital social : 10 000 €", "RCS Lyon": printed on the page, carried as BT-33. */
  legalInformation: string;
  franchise: boolean;
}

export interface BuyerFacts {
  name: string;
  street: string[];
  postcode: string;
  city: string;
  country: string;
  vatNumber?: string;
}

export interface LineFacts {
  name: string;
  quantity: number;
  /** Unit price with VAT before the discount, as stored (`achat.prix`). */
  unitPrice: number;
  /** Discount in percent (`achat.rdc`). */
  discount: number;
  /** The billing period code of a subscription line (1 days, 2 weeks, 3 months, 4 years), else null. */
  period: number | null;
}

export interface InvoiceFacts {
  type: 'invoice' | 'credit';
  number: string;
  /** YYYY-MM-DD. */
  issueDate: string;
  saleDate: string;
  dueDate?: string;
  /** The currency label of the settings (`dv`). */
  currencyLabel: string;
  seller: SellerFacts;
  buyer: BuyerFacts;
  /** In the order of money.lines. */
  lines: LineFacts[];
  /** The order's money, as printed on the invoice (positive even for a credit note). */
  money: OrderMoney;
  paymentTerms?: string;
  notes: Note[];
  precedingInvoice?: { number: string; issueDate: string };
}

// The currency labels of the settings that are not ISO codes already.
const CURRENCY_CODES: Readonly<Record<string, string>> = { '€': 'EUR', $: 'USD', '£': 'GBP', '¥': 'JPY', Ұ: 'CNY', DA: 'DZD', CFA: 'XOF' };

/** ISO 4217 of the currency label; a label that is no code is taken as the euro the invoice is in. */
export function currencyCode(label: string): string {
  const code = CURRENCY_CODES[label.trim()] ?? label.trim().toUpperCase();
  return /^[A-Z]{3}$/.test(code) ? code : 'EUR';
}

const PERIOD_UNITS: Readonly<Record<number, string>> = { 1: 'DAY', 2: 'WEE', 3: 'MON', 4: 'ANN' };

/** The SIREN of a SIREN or SIRET typed with or without spaces; '' when it is neither. */
export function sirenOf(text: string): string {
  const digits = text.replace(/[\s.]/g, '');
  return /^\d{9}(\d{5})?$/.test(digits) ? digits.slice(0, 9) : '';
}

function category(rate: number, franchise: boolean): VatCategory {
  if (franchise) return 'E';
  return rate > 0 ? 'S' : 'Z';
}

const round4 = (x: number) => Math.round(x * 10_000) / 10_000;

function line(facts: LineFacts, money: OrderMoney['lines'][number], index: number, franchise: boolean): EInvoiceLine {
  const quantity = facts.quantity;
  const netPrice = quantity ? round4(money.ht / 100 / quantity) : 0;
  const grossPrice = round4(facts.unitPrice / (1 + money.rate / 100));
  const discounted = facts.discount !== 0 && grossPrice > netPrice;
  return {
    id: String(index + 1),
    name: facts.name,
    quantity,
    unitCode: (facts.period !== null && PERIOD_UNITS[facts.period]) || 'C62',
    netPrice,
    gross: discounted ? { price: grossPrice, discount: round4(grossPrice - netPrice) } : undefined,
    netAmount: money.ht,
    category: category(money.rate, franchise),
    rate: franchise ? 0 : money.rate,
  };
}

function sellerParty(s: SellerFacts): Party {
  return {
    name: s.legalName,
    description: s.legalInformation || undefined,
    siren: sirenOf(s.siren) || undefined,
    vatId: s.vatNumber.replace(/\s/g, '') || undefined,
    address: { lines: s.street, postcode: s.postcode, city: s.city, country: s.country || 'FR' },
  };
}

function buyerParty(b: BuyerFacts): Party {
  return {
    name: b.name,
    vatId: b.vatNumber?.replace(/\s/g, '') || undefined,
    address: { lines: b.street, postcode: b.postcode, city: b.city, country: b.country || 'FR' },
  };
}

/** The e-invoice of an order's invoice or credit note. */
export function eInvoiceOf(f: InvoiceFacts): EInvoice {
  const { money, seller } = f;
  const franchise = seller.franchise;
  const lines = money.lines.map((m, i) => line(f.lines[i], m, i, franchise));
  const charges: Charge[] = money.taxes
    .filter((t) => t.amount !== 0)
    .map((t) => ({ reason: t.name, amount: t.amount, category: 'E', rate: 0 }));
  // One breakdown row per category and rate: under the franchise the lines and the order taxes
  // are all exempt and share one row, with the mention as its reason.
  const rows = new Map<string, VatBreakdown>();
  const add = (cat: VatCategory, rate: number, basis: number, vat: number, reason?: string) => {
    const key = `${cat}/${rate}`;
    const row = rows.get(key) ?? { category: cat, rate, basis: 0, vat: 0, exemptionReason: reason };
    row.basis += basis;
    row.vat += vat;
    rows.set(key, row);
  };
  for (const r of money.rates) {
    const cat = category(r.rate, franchise);
    add(cat, franchise ? 0 : r.rate, r.ht, r.vat, franchise ? FRANCHISE_MENTION : undefined);
  }
  const chargeTotal = charges.reduce((s, c) => s + c.amount, 0);
  if (chargeTotal !== 0) add('E', 0, chargeTotal, 0, franchise ? FRANCHISE_MENTION : OUTSIDE_VAT_REASON);
  const withoutVat = money.totals.ht + chargeTotal;
  return {
    type: f.type === 'credit' ? '381' : '380',
    number: f.number,
    issueDate: f.issueDate,
    deliveryDate: f.saleDate,
    dueDate: f.dueDate,
    currency: currencyCode(f.currencyLabel),
    notes: f.notes,
    seller: sellerParty(seller),
    buyer: buyerParty(f.buyer),
    lines,
    charges,
    vat: [...rows.values()],
    paymentTerms: f.paymentTerms,
    precedingInvoice: f.precedingInvoice,
    totals: {
      lines: money.totals.ht,
      charges: chargeTotal,
      withoutVat,
      vat: money.totals.vat,
      withVat: withoutVat + money.totals.vat,
      due: money.toPay,
    },
  };
}
