import { describe, expect, it } from 'vitest';
import { taxRow } from './encodings';
import { centsText, formatMoney, frenchAmount, negateMoney, orderMoney, rateText, storedOrderMoney, toCents, type MoneyInput, type OrderMoney } from './money';
import { parseTaxRows } from './taxRows';

const repeat = <T>(n: number, ...items: T[]): T[] => Array.from({ length: n }, () => items).flat();
const line = (prixt: number, tva: number) => ({ prixt, tva });
const pct = (name: string, value: number) => ({ name, value, percent: true });
const fixed = (name: string, value: number) => ({ name, value, percent: false });

/** Every sum a document prints, checked: per rate, per line, in total, and the amount to pay. */
function expectAddsUp(m: OrderMoney): void {
  for (const r of m.rates) {
    expect(r.ht + r.vat).toBe(r.ttc);
    const members = m.lines.filter((l) => l.rate === r.rate);
    expect(members.reduce((s, l) => s + l.ht, 0)).toBe(r.ht);
    expect(members.reduce((s, l) => s + l.ttc, 0)).toBe(r.ttc);
  }
  for (const l of m.lines) expect(l.ht + l.vat).toBe(l.ttc);
  expect(m.totals.ht + m.totals.vat).toBe(m.totals.ttc);
  expect(m.rates.reduce((s, r) => s + r.ttc, 0)).toBe(m.totals.ttc);
  expect(m.totals.ttc + m.taxes.reduce((s, t) => s + t.amount, 0)).toBe(m.toPay);
}

describe('toCents: half away from zero on the exact value', () => {
  it.each([
    [0.125, 13],
    [-0.125, -13],
    [0.375, 38],
    [41.85 / 1.2, 3488], // exactly 34.875 as a double
    [1.005, 100], // the double is 1.00499999999999989...
    [-1.005, -100],
    [2.675, 267],
    [8.345, 835],
    [0.1 + 0.2, 30],
    [13.95 * 3, 4185],
    [1845, 184500],
    [0, 0],
    [-0, 0],
    [-1e-13, 0],
    [Number.NaN, 0],
  ])('%s gives %s cents', (x, cents) => {
    expect(toCents(x)).toBe(cents);
    expect(Object.is(toCents(x), -0)).toBe(false);
  });
});

describe('writing amounts', () => {
  it.each([
    [184500, '1845.00', '1\u00a0845,00', '1\u00a0845,00\u00a0€'],
    [-30, '-0.30', '-0,30', '-0,30\u00a0€'],
    [5, '0.05', '0,05', '0,05\u00a0€'],
    [123456789, '1234567.89', '1\u00a0234\u00a0567,89', '1\u00a0234\u00a0567,89\u00a0€'],
  ])('%s cents: "%s", "%s", "%s"', (cents, dot, french, money) => {
    expect(centsText(cents)).toBe(dot);
    expect(frenchAmount(cents)).toBe(french);
    expect(formatMoney(cents, '€')).toBe(money);
  });

  it('a rate the French way, and no blank without a currency label', () => {
    expect(rateText(5.5)).toBe('5,5\u00a0%');
    expect(rateText(20)).toBe('20\u00a0%');
    expect(formatMoney(250, '')).toBe('2,50');
  });
});

describe('the money of an order: the cases that did not add up', () => {
  interface Case {
    input: MoneyInput;
    rates: [rate: number, ht: number, vat: number, ttc: number][];
    taxes: number[];
    toPay: number;
    lineHt?: number[];
  }
  const cases: [string, Case][] = [
    [
      // 20 lines each of 30.75, 30.72 and 30.78 at 20 %: the lines' HT rounded one by one add to
      // 1537.60, 0.10 more than the HT of their 1845.00; 2 % on the recorded 1537.60 and 5 fixed.
      'the 60-line invoice',
      {
        input: { lines: repeat(20, line(30.75, 20), line(30.72, 20), line(30.78, 20)), taxes: [pct('Taxe locale', 2), fixed('Livraison', 5)], htotal: 1537.6, total: 1845 },
        rates: [[20, 153750, 30750, 184500]],
        taxes: [3075, 500],
        toPay: 188075,
      },
    ],
    [
      'three lines of 0.10 at 5.5 %: 0.28 of HT shared 0.10, 0.09, 0.09',
      {
        input: { lines: [line(0.1, 5.5), line(0.1, 5.5), line(0.1, 5.5)], taxes: [], htotal: 0.27, total: 0.3 },
        rates: [[5.5, 28, 2, 30]],
        taxes: [],
        toPay: 30,
        lineHt: [10, 9, 9],
      },
    ],
    [
      '19.6 %, a rate the doubles cannot hold, beside 5.5 %',
      {
        input: { lines: [line(59.8, 19.6), line(10.55, 5.5), line(12.5, 19.6)], taxes: [], htotal: 70.45, total: 82.85 },
        rates: [
          [5.5, 1000, 55, 1055],
          [19.6, 6045, 1185, 7230],
        ],
        taxes: [],
        toPay: 8285,
      },
    ],
    [
      'a 100 % discount keeps its rate row, all zero',
      {
        input: { lines: [line(0, 5.5), line(24, 20)], taxes: [pct('Taxe locale', 2)], htotal: 20, total: 24 },
        rates: [
          [5.5, 0, 0, 0],
          [20, 2000, 400, 2400],
        ],
        taxes: [40],
        toPay: 2440,
      },
    ],
    [
      'a 10 % tax and a fixed 2 on 120.00 with VAT, 100.00 without',
      {
        input: { lines: [line(120, 20)], taxes: [pct('Service', 10), fixed('Timbre', 2)], htotal: 100, total: 120 },
        rates: [[20, 10000, 2000, 12000]],
        taxes: [1000, 200],
        toPay: 13200,
      },
    ],
    [
      'a halfway HT goes away from zero: 0.03 at 20 % is 0.025 without VAT',
      {
        input: { lines: [line(0.03, 20)], taxes: [], htotal: 0.03, total: 0.03 },
        rates: [[20, 3, 0, 3]],
        taxes: [],
        toPay: 3,
      },
    ],
    [
      'two taxes of 12.5 cents each: rounded as a running total, as the total to pay was',
      {
        input: { lines: [line(1, 0)], taxes: [pct('A', 1), pct('B', 1)], htotal: 12.5, total: 1 },
        rates: [[0, 100, 0, 100]],
        taxes: [13, 12],
        toPay: 125,
      },
    ],
  ];

  it.each(cases)('%s', (_name, c) => {
    const m = orderMoney(c.input);
    expect(m.rates.map((r) => [r.rate, r.ht, r.vat, r.ttc])).toEqual(c.rates);
    expect(m.taxes.map((t) => t.amount)).toEqual(c.taxes);
    expect(m.toPay).toBe(c.toPay);
    if (c.lineHt) expect(m.lines.map((l) => l.ht)).toEqual(c.lineHt);
    expectAddsUp(m);
  });

  it.each([
    // 9543.55 + 12 % of 7952.95833333333 is 10497.904999..., kept by a renewal as 10497.905
    ['a renewal kept unrounded: the tax takes the cent', 10497.905, [95436], 1049791],
    ['no recorded total to pay: the running total', undefined, [95435], 1049790],
    ['a recorded total to pay far off is no rounding: the taxes as reckoned', 10499, [95435], 1049790],
  ])('%s', (_name, toPay, taxes, expected) => {
    const m = orderMoney({ lines: [line(9543.55, 20)], taxes: [pct('Taxe locale', 12)], htotal: 7952.95833333333, total: 9543.55, toPay });
    expect(m.taxes.map((t) => t.amount)).toEqual(taxes);
    expect(m.toPay).toBe(expected);
    expectAddsUp(m);
  });

  it('under the franchise en base every line counts without VAT, whatever rate it was sold at', () => {
    const m = orderMoney({ lines: [line(24, 20), line(10.55, 5.5)], taxes: [pct('Taxe locale', 2)], htotal: 30, total: 34.55, noVat: true });
    expect(m.rates).toEqual([{ rate: 0, ht: 3455, vat: 0, ttc: 3455 }]);
    expect(m.taxes[0].amount).toBe(60);
    expectAddsUp(m);
  });

  it('an order that lost a line is reckoned from the lines it has', () => {
    // cmd.total still counts a line whose insert failed.
    const m = orderMoney({ lines: [line(10, 0)], taxes: [fixed('Timbre', 2)], htotal: 15, total: 15, toPay: 17 });
    expect(m.totals.ttc).toBe(1000);
    expect(m.toPay).toBe(1200);
    expectAddsUp(m);
  });

  it('a credit note is the same money negated, and still adds up', () => {
    const m = negateMoney(orderMoney({ lines: [line(0.1, 5.5), line(24, 20), line(0, 10)], taxes: [fixed('Timbre', 2)], htotal: 20.09, total: 24.1 }));
    expect(m.totals).toEqual({ ht: -2009, vat: -401, ttc: -2410 });
    expect(m.toPay).toBe(-2610);
    expect(Object.is(m.rates[1].ttc, -0)).toBe(false);
    expectAddsUp(m);
  });
});

describe('a recorded Order read from its columns', () => {
  it('reads the decimal columns and the tax rows as stored', () => {
    const taxe = taxRow('Taxe <locale>', '2', '%') + taxRow('Livraison & port', 5, '€');
    const m = storedOrderMoney({ total: '1845', htotal: 1537.6, ttotal: 1880.75, taxe }, repeat(20, { prixt: 30.75, tva: '20' }, { prixt: '30.72', tva: 20 }, { prixt: 30.78, tva: 20 }));
    expect(m.taxes).toEqual([
      { name: 'Taxe <locale>', value: 2, percent: true, amount: 3075 },
      { name: 'Livraison & port', value: 5, percent: false, amount: 500 },
    ]);
    expect(m.toPay).toBe(188075);
  });

  it.each([
    ['', []],
    ['<tr><td>Bad</td></tr>', []],
    ['<tr><td style="x"><b>Timbre</b> :</td><td>3&nbsp;DA</td></tr>', [{ name: 'Timbre', value: 3, unit: 'DA' }]],
    ['<tr><td>Frais :</td><td>n/a €</td></tr>', [{ name: 'Frais', value: 0, unit: '€' }]],
  ])('tax rows %j', (fragment, taxes) => {
    expect(parseTaxRows(fragment)).toEqual(taxes);
  });
});
