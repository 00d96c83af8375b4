// The digest of an order's rows as they stand: its `cmd` row and its `achat` lines, every stored
// column but the ids. The journal keeps it with each event that sets the order, so that an order
// changed outside the app (the sqlite3 tool on a backup) no longer matches its last row. One SQL
// text serves the write (inside the script that changes the order) and the check, so both
// always read the rows the same way; quote() keeps each value's type and bounds.

const ORDER_COLUMNS = ['clion', 'liste', 'date', 'type', 'total', 'taxe', 'ttotal', 'htotal'];
const LINE_COLUMNS = ['idpdw', 'clion', 'nom', 'option', 'nbr', 'tva', 'typepdw', 'prix', 'liste', 'prixt', 'rdc', 'typepabo', 'date'];

const joined = (alias: string, columns: readonly string[]): string => columns.map((c) => `quote(${alias}.${c})`).join(" || ',' || ");

/** The digest of the order `c` (a `cmd` row in scope under that alias), as 64 hex digits. */
export const ORDER_STATE_OF_C = `sha256_hex(${joined('c', ORDER_COLUMNS)} || ';' || IFNULL((SELECT group_concat(${joined('a', LINE_COLUMNS)}, ';' ORDER BY a.id) FROM achat a WHERE a.idcmd = c.id), ''))`;

/** Every order's digest: the check compares them with the journal's. */
export const ORDER_STATES_SQL = `SELECT c.id AS id, ${ORDER_STATE_OF_C} AS state FROM cmd c`;

/** The digest of the order whose id is the parameter `?3`; '' when there is no such order. */
export const ORDER_STATE_OF_PARAM = `IFNULL((SELECT ${ORDER_STATE_OF_C} FROM cmd c WHERE c.id = ?3), '')`;
