import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { checkAgainstSchema } from '../../../scripts/einvoice-tools.mjs';
import { orderMoney } from '../../storage';
import { ciiXml, decimalText } from './cii';
import { FRANCHISE_MENTION } from '../../settings';
import { currencyCode, eInvoiceOf, sirenOf } from './fromOrder';
import type { EInvoice } from './model';
import { facts, MONEY_INPUT, SELLER } from './testFixture';

/** The text of every element of that name, in document order. */
const values = (xml: string, name: string) => [...xml.matchAll(new RegExp(`<${name}(?: [^>]*)?>([^<]*)</${name}>`, 'g'))].map((m) => m[1]);
const cents = (text: string) => Math.round(Number(text) * 100);

function expectSchemaValid(xml: string): void {
  const verdict = checkAgainstSchema(xml, 'EN16931');
  expect(verdict.messages).not.toMatch(/error/i);
  expect(verdict.valid).toBe(true);
}

describe('the factur-x.xml of an invoice (profile EN 16931)', () => {
  const money = orderMoney(MONEY_INPUT);
  const invoice = eInvoiceOf(facts(money));
  const xml = ciiXml(invoice);

  it('a 3-line invoice at two rates passes the official schema', () => {
    expectSchemaValid(xml);
    expect(values(xml, 'ram:TypeCode')[0]).toBe('380');
    expect(values(xml, 'ram:ID')).toEqual(['urn:cen.eu:en16931:2017', '42', '123456789', 'FR32123456789']);
    expect(values(xml, 'ram:BilledQuantity')).toEqual(['2', '1', '3']);
    expect(xml).toContain('<ram:BilledQuantity unitCode="MON">3</ram:BilledQuantity>');
    expect(xml).toContain('Boulangerie &lt;Dupont&gt;');
  });

  it('says what the printed page says: per rate, the lines, the totals and the amount to pay', () => {
    // The VAT rows: 5.5 % and 20 % of the lines, then the order taxes outside the VAT.
    expect(values(xml, 'ram:BasisAmount').map(cents)).toEqual([...money.rates.map((r) => r.ht), 112 + 500]);
    expect(values(xml, 'ram:CalculatedAmount').map(cents)).toEqual([...money.rates.map((r) => r.vat), 0]);
    expect(values(xml, 'ram:RateApplicablePercent').slice(3, 6)).toEqual(['5.5', '20', '0']);
    expect(values(xml, 'ram:LineTotalAmount').map(cents)).toEqual([...money.lines.map((l) => l.ht), money.totals.ht]);
    expect(cents(values(xml, 'ram:TaxTotalAmount')[0])).toBe(money.totals.vat);
    expect(cents(values(xml, 'ram:GrandTotalAmount')[0])).toBe(money.toPay);
    expect(cents(values(xml, 'ram:DuePayableAmount')[0])).toBe(money.toPay);
    expect(values(xml, 'udt:DateTimeString')).toEqual(['20250314', '20250312', '20250413']);
  });

  it('a credit note passes the schema, says 381, names the invoice it cancels, and carries the same amounts', () => {
    const credit = ciiXml(eInvoiceOf(facts(money, { type: 'credit', number: 'AV-3', precedingInvoice: { number: '42', issueDate: '2025-03-14' }, dueDate: undefined })));
    expectSchemaValid(credit);
    expect(values(credit, 'ram:TypeCode')[0]).toBe('381');
    expect(values(credit, 'ram:IssuerAssignedID')).toEqual(['42']);
    expect(credit).toContain('<qdt:DateTimeString format="102">20250314</qdt:DateTimeString>');
    expect(values(credit, 'ram:GrandTotalAmount')).toEqual(values(xml, 'ram:GrandTotalAmount'));
  });

  it('under the franchise: no VAT, the lines and taxes exempt with the 293 B mention, and still valid', () => {
    const franchise = ciiXml(eInvoiceOf(facts(orderMoney({ ...MONEY_INPUT, noVat: true }), { seller: { ...SELLER, franchise: true, vatNumber: '' } })));
    expectSchemaValid(franchise);
    expect(values(franchise, 'ram:CategoryCode').every((c) => c === 'E')).toBe(true);
    expect(values(franchise, 'ram:ExemptionReason')).toEqual([FRANCHISE_MENTION]);
    expect(cents(values(franchise, 'ram:TaxTotalAmount')[0])).toBe(0);
  });

  it('an invalid document is told apart: the check itself is not blind', () => {
    expect(checkAgainstSchema(xml.replace('<ram:TypeCode>380</ram:TypeCode>', '')).valid).toBe(false);
  });
});

describe('the EN 16931 calculation rules hold on random orders', () => {
  const rate = fc.constantFrom(0, 2.1, 5.5, 10, 19.6, 20);
  const moneyLine = fc.record({ prixt: fc.integer({ min: 0, max: 500_000 }).map((c) => c / 100), tva: rate });
  const tax = fc.record({ name: fc.constant('Taxe'), value: fc.integer({ min: 0, max: 20 }), percent: fc.boolean() });

  /**
   * BR-CO-10, -13, -14, -15, -16, BR-S-08, and BR-CO-17 as far as a price with VAT allows: the
   * VAT (TTC - round(TTC / (1 + r))) is within half a cent times (1 + r) of basis × rate, so
   * it is the rounded basis × rate, or one cent off it.
   */
  function expectRules(inv: EInvoice): void {
    const t = inv.totals;
    expect(inv.lines.reduce((s, l) => s + l.netAmount, 0)).toBe(t.lines);
    expect(t.lines + t.charges).toBe(t.withoutVat);
    expect(inv.vat.reduce((s, v) => s + v.vat, 0)).toBe(t.vat);
    expect(t.withoutVat + t.vat).toBe(t.withVat);
    expect(t.withVat).toBe(t.due);
    for (const v of inv.vat) {
      const lines = inv.lines.filter((l) => l.category === v.category && l.rate === v.rate).reduce((s, l) => s + l.netAmount, 0);
      const charges = inv.charges.filter((c) => c.category === v.category && c.rate === v.rate).reduce((s, c) => s + c.amount, 0);
      expect(lines + charges).toBe(v.basis);
      expect(Math.abs(v.vat - (v.basis * v.rate) / 100)).toBeLessThanOrEqual(0.5 * (1 + v.rate / 100) + 1e-9);
    }
  }

  it('for an invoice with VAT and under the franchise', () => {
    fc.assert(
      fc.property(fc.array(moneyLine, { minLength: 1, maxLength: 30 }), fc.array(tax, { maxLength: 3 }), fc.boolean(), (lines, taxes, franchise) => {
        const ttc = lines.reduce((s, l) => s + Math.round(l.prixt * 100), 0) / 100;
        const money = orderMoney({ lines, taxes, htotal: ttc / 1.1, total: ttc, noVat: franchise });
        const lineFacts = lines.map(() => ({ name: 'Article', quantity: 1, unitPrice: 1, discount: 0, period: null }));
        expectRules(eInvoiceOf(facts(money, { lines: lineFacts, seller: { ...SELLER, franchise } })));
      }),
      { numRuns: 300 },
    );
  });
});

describe('small readings', () => {
  it.each([
    ['123456789', '123456789'],
    ['123 456 789 00012', '123456789'],
    ['12345678', ''],
    ['RCS Lyon', ''],
  ])('the SIREN of %j is %j', (typed, siren) => {
    expect(sirenOf(typed)).toBe(siren);
  });

  it.each([
    ['€', 'EUR'],
    ['EUR', 'EUR'],
    ['$', 'USD'],
    ['DA', 'DZD'],
    ['chf', 'CHF'],
    ['Euros', 'EUR'],
  ])('the currency %j is %j', (label, code) => {
    expect(currencyCode(label)).toBe(code);
  });

  it.each([
    [19.6, '19.6'],
    [0.094786, '0.0948'],
    [3, '3'],
    [-0.00001, '0'],
  ])('%s as a decimal: %j', (x, text) => {
    expect(decimalText(x)).toBe(text);
  });
});
