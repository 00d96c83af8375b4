// Columns named as a spreadsheet names them (A, B, ..., Z, AA, ...): the app's sheet writer's own naming.
export { columnName as columnLetter } from '../platform/spreadsheet';
