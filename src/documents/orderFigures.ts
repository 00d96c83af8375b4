// The lines table and the totals of the order being printed. Amounts without VAT are the
// prices with VAT divided by (1 + VAT / 100); the VAT total is the difference of the sums.
import { ArticleType, code, decimal, formatAmount, readSetting, periodLabel, readDecimal, text as asText, type SqlValue, db } from '../storage';
import type { DeliveryLine, PricedLine, TicketLine } from './content';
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

/** The quantity cell: the quantity, and after a subscription line's quantity its period word. */
export function quantityCell(row: OrderLineRow): string {
  const period = code(row.typepdw) === ArticleType.subscription ? periodLabel(code(row.typepabo), 'list') : '';
  return `${asText(row.nbr)} ${period}`.trim();
}

function withoutVat(amount: number, vat: number): number {
  return amount / (1 + vat / 100);
}

export function pricedLine(row: OrderLineRow): PricedLine {
  const vat = decimal(row.tva);
  const discount = asText(row.rdc).trim() || '0';
  return {
    description: asText(row.nom),
    quantity: quantityCell(row),
    unitHt: formatAmount(withoutVat(decimal(row.prix), vat)),
    discount: `${discount} %`,
    vat: `${asText(row.tva).trim() || '0'} %`,
    totalHt: formatAmount(withoutVat(decimal(row.prixt), vat)),
    totalTtc: formatAmount(decimal(row.prixt)),
  };
}

export function deliveryLine(row: OrderLineRow): DeliveryLine {
  return { description: asText(row.nom), quantity: quantityCell(row) };
}

/** The ticket keeps the prices as they were stored. */
export function ticketLine(row: OrderLineRow): TicketLine {
  return { quantity: quantityCell(row), name: asText(row.nom), unitPrice: asText(row.prix), total: asText(row.prixt) };
}

/** tvap: the sum of the line totals with VAT minus the sum of their unrounded values without VAT. */
export function vatTotal(rows: readonly OrderLineRow[]): string {
  let withVat = 0;
  let without = 0;
  for (const row of rows) {
    const prixt = decimal(row.prixt);
    withVat += prixt;
    without += withoutVat(prixt, decimal(row.tva));
  }
  return formatAmount(withVat - without);
}

export async function readOrderLines(orderId: number): Promise<OrderLineRow[]> {
  return db().query<OrderLineRow>('SELECT nom, nbr, prix, prixt, tva, rdc, typepdw, typepabo FROM achat WHERE idcmd = ? ORDER BY id ASC', [orderId]);
}

export interface OrderFigures {
  lines: PricedLine[] | DeliveryLine[] | TicketLine[];
  tvap: string;
  htotal: string;
  total: string;
  taxRows: string;
  number: string;
}

/** The lines of the order in the kind's cells, and the totals of the hand-off keys. */
export async function readOrderFigures(orderId: number, kind: DocKind): Promise<OrderFigures> {
  const rows = await readOrderLines(orderId);
  const lines = kind === 'tk' ? rows.map(ticketLine) : kind === 'bll' ? rows.map(deliveryLine) : rows.map(pricedLine);
  return {
    lines,
    tvap: vatTotal(rows),
    htotal: formatAmount(readDecimal(readSetting('htotal'))),
    total: formatAmount(readDecimal(readSetting('ttotal'))),
    taxRows: readSetting('btaxe') ?? '',
    number: String(orderId),
  };
}
