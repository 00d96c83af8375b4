// The lines table and the totals of the order being printed, every amount from the money
// module: per VAT rate the TTC of its lines, its HT rounded and its VAT the difference, the
// lines' HT shared out so that they add up to their rate, each order tax with its amount, and
// the amount to pay that was recorded. What the page prints adds up, per rate and in total.
import {
  ArticleType,
  centsText,
  code,
  decimal,
  negateMoney,
  periodLabel,
  storedOrderMoney,
  text as asText,
  toCents,
  db,
  type CmdRow,
  type LineMoney,
  type OrderMoney,
  type SqlValue,
  type TaxAmount,
} from '../storage';
import type { DeliveryLine, PricedLine, TaxLine, TicketLine, VatLine } from './content';
import type { DocKind } from './kinds';

/** An Order line as the documents read it. */
export interface OrderLineRow {
  nom: SqlValue;
  nbr: SqlValue;
  prix: SqlValue;
  prixt: SqlValue;
  tva: SqlValue;
  rdc: SqlValue;
  typepdw: SqlValue;
  typepabo: SqlValue;
}

/** The Order's own figures as recorded. */
export type OrderRow = Pick<CmdRow, 'id' | 'date' | 'type' | 'total' | 'htotal' | 'ttotal' | 'taxe'>;

/** How the figures are to be printed: without VAT under the franchise, negated on a credit note. */
export interface FigureOptions {
  noVat: boolean;
  credit: boolean;
}

/** The quantity cell: the quantity, and after a subscription line's quantity its period word. */
export function quantityCell(row: OrderLineRow): string {
  const period = code(row.typepdw) === ArticleType.subscription ? periodLabel(code(row.typepabo), 'list') : '';
  return `${asText(row.nbr)} ${period}`.trim();
}

/** A rate as the lines table writes it: "5.5 %". */
export const rateCell = (rate: number): string => `${rate} %`;

export function pricedLine(row: OrderLineRow, money: LineMoney, { noVat, credit }: FigureOptions): PricedLine {
  const sign = credit ? -1 : 1;
  const unitHt = toCents(decimal(row.prix) / (1 + money.rate / 100));
  return {
    description: asText(row.nom),
    quantity: quantityCell(row),
    unitHt: centsText(sign * unitHt + 0),
    discount: `${asText(row.rdc).trim() || '0'} %`,
    // Under the franchise no rate is charged: the column says so rather than 0 %.
    vat: noVat ? '-' : rateCell(money.rate),
    totalHt: centsText(money.ht),
    totalTtc: centsText(money.ttc),
  };
}

export function deliveryLine(row: OrderLineRow): DeliveryLine {
  return { description: asText(row.nom), quantity: quantityCell(row) };
}

/** The ticket keeps its unit prices as stored; its line totals are the money's, to the cent. */
export function ticketLine(row: OrderLineRow, money: LineMoney): TicketLine {
  return { quantity: quantityCell(row), name: asText(row.nom), unitPrice: asText(row.prix), total: centsText(money.ttc) };
}

/** "Taxe locale (2 %)" for a percentage, the name alone for a fixed amount (its amount says it). */
export function taxLabel(t: TaxAmount): string {
  return t.percent ? `${t.name} (${t.value} %)` : t.name;
}

export interface MoneyCells {
  htotal: string;
  tvap: string;
  total: string;
  taxes: TaxLine[];
  /** Empty without VAT. */
  vatRows: VatLine[];
}

/** The totals box and the per-rate table of a money. */
export function moneyCells(m: OrderMoney, noVat: boolean): MoneyCells {
  return {
    htotal: centsText(m.totals.ht),
    tvap: centsText(m.totals.vat),
    total: centsText(m.toPay),
    taxes: m.taxes.map((t) => ({ label: taxLabel(t), amount: centsText(t.amount) })),
    vatRows: noVat ? [] : m.rates.map((r) => ({ rate: rateCell(r.rate), ht: centsText(r.ht), vat: centsText(r.vat), ttc: centsText(r.ttc) })),
  };
}

export async function readOrderLines(orderId: number): Promise<OrderLineRow[]> {
  return db().query<OrderLineRow>('SELECT nom, nbr, prix, prixt, tva, rdc, typepdw, typepabo FROM achat WHERE idcmd = ? ORDER BY id ASC', [orderId]);
}

export interface OrderFigures extends MoneyCells {
  lines: PricedLine[] | DeliveryLine[] | TicketLine[];
  /** The money as printed (negated on a credit note). */
  money: OrderMoney;
  rows: OrderLineRow[];
  number: string;
}

/** The lines of the order in the kind's cells, and its totals. */
export async function readOrderFigures(order: OrderRow, kind: DocKind, options: FigureOptions): Promise<OrderFigures> {
  const rows = await readOrderLines(order.id);
  const recorded = storedOrderMoney(order, rows, options.noVat);
  const money = options.credit ? negateMoney(recorded) : recorded;
  const lines =
    kind === 'tk'
      ? rows.map((r, i) => ticketLine(r, money.lines[i]))
      : kind === 'bll'
        ? rows.map(deliveryLine)
        : rows.map((r, i) => pricedLine(r, money.lines[i], options));
  return { ...moneyCells(money, options.noVat), lines, money, rows, number: String(order.id) };
}
