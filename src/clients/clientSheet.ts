// "Exporter les clients": the clients of a group as a sheet, one column per field of the group in
// field order, then how many orders each has (as the client list counts them) and the total of
// its sales. Values are shown as the card shows them: a date as 25/12/2026, a position as its
// "latitude|longitude", media as the names of their files.
import { FieldType, formatDateFr, parseMediaList, roundToCents, text, type SqlValue } from '../storage';
import { mediaName } from '../platform/media';
import type { SheetCell, SheetTable } from '../platform/spreadsheet';
import type { GroupField } from './fields';
import { clientColumn } from './columns';
import { isMediaField } from './importColumns';

export const ORDERS_HEADER = 'Commandes';
export const salesHeader = (currency: string): string => `Total des ventes (${currency})`;
export const CLIENTS_FILL = '#7dea75';

/** One query: the values, the order count and the sales total of every client of the group, oldest first. */
export function clientSheetSql(fields: readonly GroupField[]): string {
  const columns = fields.map((f) => `b.${clientColumn(f.k)}`).join(', ');
  return (
    `SELECT ${columns}, (SELECT COUNT(*) FROM cmd WHERE clion = b.id) AS orders, ` +
    '(SELECT TOTAL(ttotal) FROM cmd WHERE clion = b.id AND type = 0) AS sales FROM base b WHERE b.liste = ? ORDER BY b.id'
  );
}

function shown(field: GroupField, value: SqlValue): SheetCell {
  const t = text(value);
  if (t === '') return null;
  if (isMediaField(field)) return parseMediaList(t).map(mediaName).join('\n') || null;
  if (field.type === FieldType.date) return formatDateFr(t) ?? t;
  if (field.type === FieldType.gps) return t === '|' ? null : t;
  return t;
}

export function clientSheet(groupName: string, fields: readonly GroupField[], rows: readonly (readonly SqlValue[])[], currency: string): SheetTable {
  return {
    sheetName: groupName,
    header: [...fields.map((f) => f.label), ORDERS_HEADER, salesHeader(currency)],
    headerFill: CLIENTS_FILL,
    rows: rows.map((r) => [...fields.map((f, i) => shown(f, r[i])), Number(r[fields.length] ?? 0), roundToCents(Number(r[fields.length + 1] ?? 0))]),
  };
}
