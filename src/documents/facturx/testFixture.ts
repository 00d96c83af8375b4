// The invoice the e-invoice tests share: three lines at two rates, two order taxes, a seller
// and a buyer whose names need escaping.
import { orderMoney, type OrderMoney } from '../../storage';
import { ciiXml } from './cii';
import { eInvoiceOf, type InvoiceFacts, type SellerFacts } from './fromOrder';

export const SELLER: SellerFacts = {
  legalName: 'Épicerie Léa & Fils SARL',
  street: ['12 rue du Marché'],
  postcode: '69002',
  city: 'Lyon',
  country: 'FR',
  siren: '123 456 789 00012',
  vatNumber: 'FR 32 123456789',
  legalInformation: 'SARL au capital de 10 000 € - RCS Lyon 123 456 789',
  franchise: false,
};

// Three lines, two rates: jam at 5.5 % with a 10 % discount, a basket at 20 %, a monthly box.
export const MONEY_INPUT = {
  lines: [
    { prixt: 8.1, tva: 5.5 },
    { prixt: 24, tva: 20 },
    { prixt: 30, tva: 5.5 },
  ],
  taxes: [
    { name: 'Taxe locale', value: 2, percent: true },
    { name: 'Livraison', value: 5, percent: false },
  ],
  htotal: 56.12,
  total: 62.1,
};

export function facts(money: OrderMoney, over: Partial<InvoiceFacts> = {}): InvoiceFacts {
  return {
    type: 'invoice',
    number: '42',
    issueDate: '2025-03-14',
    saleDate: '2025-03-12',
    dueDate: '2025-04-13',
    currencyLabel: '€',
    seller: SELLER,
    buyer: { name: 'Boulangerie <Dupont>', street: ['3 place Bellecour', 'Bâtiment B'], postcode: '69002', city: 'Lyon', country: 'FR' },
    lines: [
      { name: 'Confiture "maison"', quantity: 2, unitPrice: 4.5, discount: 10, period: null },
      { name: 'Panier garni', quantity: 1, unitPrice: 24, discount: 0, period: null },
      { name: 'Box du mois', quantity: 3, unitPrice: 10, discount: 0, period: 3 },
    ],
    money,
    paymentTerms: 'Paiement à 30 jours, au plus tard le 13/04/2025.',
    notes: [
      { content: 'Pénalités de retard : 3 fois le taux d’intérêt légal.', subject: 'PMD' },
      { content: 'Indemnité forfaitaire pour frais de recouvrement : 40 €.', subject: 'PMT' },
    ],
    ...over,
  };
}

/** The factur-x.xml of that invoice. */
export function testInvoiceXml(): string {
  return ciiXml(eInvoiceOf(facts(orderMoney(MONEY_INPUT))));
}
