// The shop's identity ("Identité de l'entreprise"): what French law asks an invoice and a quote
// to say about the seller (CGI annexe II art. 242 nonies A; Code de commerce L441-9, L441-10,
// D441-5; CGI art. 293 B), and the lines the documents print from it where their template says
// nothing. Every value is a settings key; the reader is handed in, so this file stays pure.
import type { SettingKey } from '../storage';

/** The settings keys of the identity, in the order of the form. */
export const IDENTITY_KEYS = [
  'entnom',
  'entadr',
  'entcp',
  'entville',
  'entsiret',
  'entrcs',
  'enttva',
  'entcap',
  'entregime',
  'entdelai',
  'entpenal',
  'entindem',
  'dvsvalid',
] as const satisfies readonly SettingKey[];
export type IdentityKey = (typeof IDENTITY_KEYS)[number];

/** `entregime`: "1" VAT charged (also when absent), "2" franchise en base. */
export const REGIME_VAT = '1';
export const REGIME_FRANCHISE = '2';
export const REGIME_CHOICES: readonly { value: string; text: string }[] = [
  { value: REGIME_VAT, text: 'TVA facturée' },
  { value: REGIME_FRANCHISE, text: 'Franchise en base (art. 293 B)' },
];

export const DEFAULT_PAYMENT_DAYS = 30;
export const DEFAULT_QUOTE_DAYS = 30;
/** Code de commerce D441-5. */
export const RECOVERY_INDEMNITY_EUROS = 40;

export const FRANCHISE_MENTION = 'TVA non applicable, art. 293 B du CGI';

export interface IdentityField {
  key: IdentityKey;
  label: string;
  kind: 'text' | 'days' | 'rate' | 'regime' | 'switch';
  placeholder?: string;
  /** What an empty field counts as. */
  fallback?: string;
}

export const IDENTITY_FIELDS: readonly IdentityField[] = [
  { key: 'entnom', label: 'Raison sociale (nom et forme juridique) :', kind: 'text', placeholder: 'Épicerie Léa SARL' },
  { key: 'entadr', label: 'Adresse :', kind: 'text', placeholder: '12 rue du Marché' },
  { key: 'entcp', label: 'Code postal :', kind: 'text', placeholder: '69002' },
  { key: 'entville', label: 'Ville :', kind: 'text', placeholder: 'Lyon' },
  { key: 'entsiret', label: 'SIREN ou SIRET :', kind: 'text', placeholder: '123 456 789 00012' },
  { key: 'entrcs', label: 'RCS ou RM (ville du greffe) :', kind: 'text', placeholder: 'RCS Lyon' },
  { key: 'enttva', label: 'N° de TVA intracommunautaire :', kind: 'text', placeholder: 'FR32123456789' },
  { key: 'entcap', label: 'Capital social :', kind: 'text', placeholder: '10 000 €' },
  { key: 'entregime', label: 'Régime de TVA :', kind: 'regime', fallback: REGIME_VAT },
  { key: 'entdelai', label: 'Délai de paiement (jours) :', kind: 'days', fallback: String(DEFAULT_PAYMENT_DAYS) },
  { key: 'entpenal', label: 'Taux des pénalités de retard (% par an) :', kind: 'rate', placeholder: 'taux BCE + 10 points' },
  { key: 'entindem', label: 'Indemnité de recouvrement de 40 € (clients professionnels) :', kind: 'switch' },
  { key: 'dvsvalid', label: 'Validité des devis (jours) :', kind: 'days', fallback: String(DEFAULT_QUOTE_DAYS) },
];

export interface Identity {
  legalName: string;
  address: string;
  postcode: string;
  city: string;
  siret: string;
  register: string;
  vatNumber: string;
  capital: string;
  franchise: boolean;
  paymentDays: number;
  /** The yearly rate in percent as typed ("10", "12,5"), or '' for the legal default. */
  penaltyRate: string;
  recoveryIndemnity: boolean;
  quoteDays: number;
}

function days(text: string | undefined, fallback: number): number {
  const n = Number((text ?? '').trim());
  return (text ?? '').trim() !== '' && Number.isInteger(n) && n >= 0 && n <= 3650 ? n : fallback;
}

/** The identity as the store holds it; `read` gives a key's value or undefined. */
export function readIdentity(read: (key: IdentityKey) => string | null | undefined): Identity {
  const t = (key: IdentityKey) => (read(key) ?? '').trim();
  return {
    legalName: t('entnom'),
    address: t('entadr'),
    postcode: t('entcp'),
    city: t('entville'),
    siret: t('entsiret'),
    register: t('entrcs'),
    vatNumber: t('enttva'),
    capital: t('entcap'),
    franchise: t('entregime') === REGIME_FRANCHISE,
    paymentDays: days(t('entdelai'), DEFAULT_PAYMENT_DAYS),
    penaltyRate: t('entpenal'),
    recoveryIndemnity: t('entindem') === 'on',
    quoteDays: days(t('dvsvalid'), DEFAULT_QUOTE_DAYS),
  };
}

/** Whether anything of the identity was filled in (the regime and delays have their defaults). */
export function hasIdentity(id: Identity): boolean {
  return [id.legalName, id.address, id.siret, id.vatNumber].some((v) => v !== '');
}

const join = (...parts: string[]) => parts.filter((p) => p !== '').join(' ');

/** "SIRET 123 456 789 00012 - RCS Lyon", "Capital social : 10 000 €": the seller's legal identification. */
export function legalLines(id: Identity): string[] {
  const digits = id.siret.replace(/\D/g, '');
  const number = id.siret ? `${digits.length === 14 ? 'SIRET' : 'SIREN'} ${id.siret}` : '';
  return [
    [number, id.register].filter((p) => p !== '').join(' - '),
    id.capital ? `Capital social : ${id.capital}` : '',
    id.vatNumber ? `TVA intracommunautaire : ${id.vatNumber}` : '',
  ].filter((l) => l !== '');
}

/** The company header of an invoice or quote whose template leaves it empty. */
export function identityHeader(id: Identity): string[] {
  return [id.legalName, id.address, join(id.postcode, id.city), ...legalLines(id)].filter((l) => l !== '');
}

/** The payment conditions of an invoice, one by one, as the e-invoice files them. */
export interface InvoiceConditions {
  /** The payment terms and the due date (BT-20). */
  terms: string;
  /** No discount for early payment (note AAB). */
  discount: string;
  /** The late penalty rate (note PMD). */
  penalty: string;
  /** The 40 € recovery indemnity, when asked for (note PMT). */
  indemnity: string | null;
}

/**
 * The payment conditions of an invoice (L441-9, L441-10): the due date, no early payment
 * discount, the late penalty rate (by default the ECB rate plus 10 points), and the 40 €
 * recovery indemnity when it is asked for.
 */
export function invoiceConditionParts(id: Identity, dueDateText: string): InvoiceConditions {
  return {
    terms:
      id.paymentDays === 0
        ? `Conditions de règlement : paiement à réception, le ${dueDateText}.`
        : `Conditions de règlement : paiement à ${id.paymentDays} jours, au plus tard le ${dueDateText}.`,
    discount: "Pas d'escompte pour paiement anticipé.",
    penalty: id.penaltyRate
      ? `Pénalités de retard : ${id.penaltyRate.replace('.', ',')} % par an.`
      : "Pénalités de retard : taux d'intérêt de la BCE majoré de 10 points (art. L441-10 du Code de commerce).",
    indemnity: id.recoveryIndemnity ? `Indemnité forfaitaire pour frais de recouvrement en cas de retard de paiement : ${RECOVERY_INDEMNITY_EUROS} €.` : null,
  };
}

/** The same conditions as the lines an invoice's footer prints. */
export function invoiceConditions(id: Identity, dueDateText: string): string[] {
  const c = invoiceConditionParts(id, dueDateText);
  return [c.terms, c.discount, c.penalty, ...(c.indemnity ? [c.indemnity] : [])];
}
