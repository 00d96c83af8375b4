// An order's figures for its journal row, from its rows as stored or as about to be stored: the
// money module's per-rate amounts, order taxes and amount to pay, and each line's own.
import { centsOf, readDecimal, storedOrderMoney, type StoredOrder } from '../storage';
import type { OrderFigures } from './figures';

/** The columns of an `achat` row (or of a line about to be one) the journal keeps. */
export interface LineColumns {
  idpdw: unknown;
  nom: unknown;
  nbr: unknown;
  prix: unknown;
  tva: unknown;
  rdc: unknown;
  prixt: unknown;
}

const decimal = (v: unknown): number => (typeof v === 'number' || typeof v === 'string' ? readDecimal(v) : 0);

export function orderFigures(order: StoredOrder, lines: readonly LineColumns[]): OrderFigures {
  const money = storedOrderMoney(order, lines);
  return {
    rates: money.rates,
    taxes: money.taxes.map((t) => ({ name: t.name, amount: t.amount })),
    toPay: money.toPay,
    lines: lines.map((l, i) => ({
      article: decimal(l.idpdw),
      name: l.nom === null || l.nom === undefined ? '' : String(l.nom),
      quantity: decimal(l.nbr),
      unitPrice: centsOf(decimal(l.prix)),
      rate: money.lines[i].rate,
      discount: decimal(l.rdc),
      ht: money.lines[i].ht,
      ttc: money.lines[i].ttc,
    })),
  };
}
