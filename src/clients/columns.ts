// The column rule: the k-th field of a group (fields in ascending id order) is column ck of the
// client row. Column names are the only text of our own that enters the SQL, and only from here.

/** A client row has the value columns c1..c60, so a group holds at most 60 fields. */
export const MAX_FIELDS = 60;

export const TOO_MANY_FIELDS = `Un groupe ne peut pas contenir plus de ${MAX_FIELDS} informations.`;

/** The column of field k; anything but a whole number from 1 to 60 is refused. */
export function clientColumn(k: number): string {
  if (!Number.isInteger(k) || k < 1 || k > MAX_FIELDS) throw new RangeError(`no client column for field ${k}`);
  return `c${k}`;
}

/** INSERT of a client with the values of fields 1..count; parameters: liste, then the values. */
export function insertClientSql(count: number): string {
  if (count < 1) throw new RangeError('a client has at least its name');
  const columns = Array.from({ length: count }, (_, i) => clientColumn(i + 1));
  return `INSERT INTO base (liste, ${columns.join(', ')}) VALUES (?${', ?'.repeat(count)})`;
}

/** UPDATE of one value column; parameters: the value, then the client id. */
export function updateClientColumnSql(k: number): string {
  return `UPDATE base SET ${clientColumn(k)} = ? WHERE id = ?`;
}

