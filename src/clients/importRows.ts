// One row of an imported sheet read as a client of a group, with the add-client form's verdicts:
// each value put into the form's own field block and checked by formProblem, so a row passes
// exactly where the form would take it. Phones stay the text that was typed; a number cell that
// lost its leading zero in the spreadsheet gets it back. Dates and times take the form of the
// date and time inputs; a position its "latitude|longitude".
import { FieldType } from '../storage';
import { cellDigits, cellText, readDate, readNumber, readTime, type Cell, type ColumnChoice } from '../sheetImport';
import type { GroupField } from './fields';
import { buildField, fieldValue, formProblem, LATITUDE, LONGITUDE, type FormField, type Problem } from './clientForm';
import { PHONE_REFUSED, WEB_REFUSED } from './valueRules';
import { columnKey, isMediaField, type ClientColumn } from './importColumns';

export type ClientReading = { ok: true; values: string[]; remarks: string[] } | { ok: false; reason: string };

export const MISSING_CLIENT_NAME = 'il manque le nom du client';
export const ZERO_PUT_BACK = 'le 0 du début du numéro, perdu par le tableur, a été remis';

const PROBLEM_TEXT: Readonly<Record<Problem, string>> = {
  required: MISSING_CLIENT_NAME,
  email: "ce n'est pas une adresse e-mail valide",
  url: WEB_REFUSED,
  phone: PHONE_REFUSED,
  position: 'une position est une latitude de -90 à 90 et une longitude de -180 à 180, par exemple 36.7|3.05',
};

/** A position written "36.7|3.05", "36,7;3,05" or "36.7, 3.05" as the stored "latitude|longitude". */
function positionText(text: string): string | null {
  const parts = text.includes('|') ? text.split('|') : text.includes(';') ? text.split(';') : text.split(/,\s+|\s+/);
  if (parts.length !== 2) return null;
  const [lat, lng] = [readNumber(parts[0].trim(), LATITUDE), readNumber(parts[1].trim(), LONGITUDE)];
  return lat.ok && lng.ok && lat.value !== null && lng.value !== null ? `${lat.value}|${lng.value}` : null;
}

/** The stored text of one cell for a field of that type, or the reason it cannot be. */
function storedText(type: number | null, cell: Cell, remarks: string[]): { text: string } | { reason: string } {
  switch (type) {
    case FieldType.phone: {
      if (typeof cell === 'number') {
        const digits = cellDigits(cell);
        // French and Maghreb numbers are ten digits from 0: a number cell keeps nine.
        if (/^[1-9]\d{8}$/.test(digits)) {
          remarks.push(ZERO_PUT_BACK);
          return { text: `0${digits}` };
        }
        return { text: digits };
      }
      return { text: cellText(cell) };
    }
    case FieldType.date: {
      const r = readDate(cell);
      return r.ok ? { text: r.value ?? '' } : { reason: r.message };
    }
    case FieldType.time: {
      const r = readTime(cell);
      return r.ok ? { text: r.value ?? '' } : { reason: r.message };
    }
    case FieldType.gps: {
      const t = cellText(cell);
      if (t === '' || t === '|') return { text: '|' };
      const p = positionText(t);
      return p === null ? { reason: PROBLEM_TEXT.position } : { text: p };
    }
    default:
      return { text: cellText(cell) };
  }
}

/** The values of the group's fields c1..cN for one row; fields without a column get the add form's empty value. */
export function readClientRow(cells: readonly Cell[], choice: ColumnChoice<ClientColumn>, fields: readonly GroupField[]): ClientReading {
  const columnOf = new Map<ClientColumn, number>();
  choice.forEach((key, i) => {
    if (key !== null && !columnOf.has(key)) columnOf.set(key, i);
  });
  const remarks: string[] = [];
  const blocks: FormField[] = [];
  const first = columnOf.get('prenom');
  for (const field of fields) {
    const column = columnOf.get(columnKey(field.k));
    if (field.k === 1) {
      // The first name, when a column gives one, goes before the name: "Aïcha Benali".
      const name = [first === undefined ? '' : cellText(cells[first]), column === undefined ? '' : cellText(cells[column])].filter(Boolean).join(' ');
      blocks.push(buildField(field, name));
      continue;
    }
    if (column === undefined || isMediaField(field)) {
      blocks.push(buildField(field, null));
      continue;
    }
    const stored = storedText(field.type, cells[column] ?? null, remarks);
    if ('reason' in stored) return { ok: false, reason: `${field.label.toLowerCase()} « ${cellText(cells[column])} » : ${stored.reason}` };
    blocks.push(buildField(field, stored.text));
  }
  const problem = formProblem(blocks);
  if (problem) {
    const field = fields.find((f) => f.k === problem.k);
    if (problem.problem === 'required' || !field) return { ok: false, reason: MISSING_CLIENT_NAME };
    const column = columnOf.get(columnKey(field.k));
    return { ok: false, reason: `${field.label.toLowerCase()} « ${column === undefined ? '' : cellText(cells[column])} » : ${PROBLEM_TEXT[problem.problem]}` };
  }
  return { ok: true, values: blocks.map(fieldValue), remarks };
}
