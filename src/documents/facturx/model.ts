// An e-invoice as the EN 16931 semantic model has it, in the few business terms (BT-n, BG-n) a
// shop's invoice uses. Plain data, amounts in cents and all of them positive: a credit note is
// told by its type (381), never by negative amounts.
import type { Cents } from '../../storage';

/** UNTDID 1001: 380 commercial invoice, 381 credit note. */
export type DocumentTypeCode = '380' | '381';

/** UNCL 5305 VAT categories used here: S standard rate, Z zero rate, E exempt (with its reason). */
export type VatCategory = 'S' | 'Z' | 'E';

export interface PostalAddress {
  /** BT-35..37 / BT-50..52: street lines, at most three. */
  lines: string[];
  postcode: string;
  city: string;
  /** BT-40 / BT-55, ISO 3166-1 alpha-2. */
  country: string;
}

export interface Party {
  /** BT-27 / BT-44. */
  name: string;
  /** BT-33: further legal information (share capital, register). */
  description?: string;
  /** BT-30 / BT-47: the SIREN (ISO 6523 scheme 0002). */
  siren?: string;
  /** BT-31 / BT-48: the intra-EU VAT number. */
  vatId?: string;
  address: PostalAddress;
}

export interface EInvoiceLine {
  /** BT-126. */
  id: string;
  /** BT-153. */
  name: string;
  /** BT-129 in BT-130's unit (UN/ECE rec. 20: C62 one, DAY, WEE, MON, ANN). */
  quantity: number;
  unitCode: string;
  /** BT-146: net price of one unit, without VAT. */
  netPrice: number;
  /** BT-148 and BT-147: the price before the line's discount, and the discount, per unit. */
  gross?: { price: number; discount: number };
  /** BT-131: the line's amount without VAT. */
  netAmount: Cents;
  /** BT-151, BT-152. */
  category: VatCategory;
  rate: number;
}

/** BG-23: one row of the VAT breakdown. */
export interface VatBreakdown {
  category: VatCategory;
  rate: number;
  /** BT-116. */
  basis: Cents;
  /** BT-117. */
  vat: Cents;
  /** BT-120, required for E. */
  exemptionReason?: string;
}

/** BG-21: a document level charge (an order tax, outside the VAT). */
export interface Charge {
  /** BT-104. */
  reason: string;
  /** BT-99. */
  amount: Cents;
  category: VatCategory;
  rate: number;
}

/** BT-22 with its UNTDID 4451 subject code: PMD penalties, PMT recovery indemnity, AAB early payment, REG legal. */
export interface Note {
  content: string;
  subject?: string;
}

export interface EInvoice {
  type: DocumentTypeCode;
  /** BT-1. */
  number: string;
  /** BT-2, BT-72 (the date of the sale), BT-9: YYYY-MM-DD. */
  issueDate: string;
  deliveryDate?: string;
  dueDate?: string;
  /** BT-5, ISO 4217. */
  currency: string;
  notes: Note[];
  seller: Party;
  buyer: Party;
  lines: EInvoiceLine[];
  charges: Charge[];
  vat: VatBreakdown[];
  /** BT-20. */
  paymentTerms?: string;
  /** BG-3: the invoice a credit note cancels. */
  precedingInvoice?: { number: string; issueDate: string };
  /** BG-22. */
  totals: {
    /** BT-106: sum of the lines' BT-131. */
    lines: Cents;
    /** BT-108. */
    charges: Cents;
    /** BT-109 = lines + charges. */
    withoutVat: Cents;
    /** BT-110. */
    vat: Cents;
    /** BT-112 = withoutVat + vat. */
    withVat: Cents;
    /** BT-115. */
    due: Cents;
  };
}
