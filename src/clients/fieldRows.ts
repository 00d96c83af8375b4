// The rows of the two field screens (`colon` at a group's creation, `addinfo` later): a label and
// a Field type code each. Rows live on screen only until "Enregistrer".
import { signal, type Signal } from '@preact/signals';
import { FieldType, platform } from '../storage';
import { MAX_FIELDS, TOO_MANY_FIELDS } from './columns';

export interface FieldRow {
  key: number;
  label: string;
  /** The chosen Field type code; null for the empty choice. */
  type: number | null;
  /** The name row: first, not removable, its type fixed to "Nom". */
  isName: boolean;
}

export interface RowsEditor {
  rows: Signal<FieldRow[]>;
  /** Fields the group already has, which count towards the limit of sixty. */
  existing: Signal<number>;
  /** The row whose label takes the focus (a row just appended). */
  focusKey: Signal<number | null>;
}

let nextKey = 1;

export function createRowsEditor(): RowsEditor {
  return { rows: signal<FieldRow[]>([]), existing: signal(0), focusKey: signal<number | null>(null) };
}

function row(label: string, type: number | null, isName = false): FieldRow {
  return { key: nextKey++, label, type, isName };
}

const DEFAULT_ROWS: readonly [string, number][] = [
  ['Adresse', FieldType.address],
  ['Téléphone', FieldType.phone],
  ['Téléphone 2', FieldType.phone],
  ['Email', FieldType.email],
  ['Photos', FieldType.photos],
  ['Vidéos', FieldType.videos],
];

/** The five fields a professional (B to B) group adds, also after imported contacts. */
export const PROFESSIONAL_ROWS: readonly [string, number][] = [
  ['Raison sociale', FieldType.companyName],
  ['Immatriculation fiscale', FieldType.taxNumber],
  ["Article d'imposition (ART)", FieldType.taxArticle],
  ['Identification statistique (NIS)', FieldType.statisticalId],
  ['Registre du commerce', FieldType.tradeRegister],
];

/** The rows a new group starts with: the name row, the defaults, and the professional ones. */
export function defaultRows(professional: boolean): FieldRow[] {
  return [
    row('Nom complet', FieldType.name, true),
    ...DEFAULT_ROWS.map(([label, type]) => row(label, type)),
    ...(professional ? PROFESSIONAL_ROWS.map(([label, type]) => row(label, type)) : []),
  ];
}

export function setRows(editor: RowsEditor, rows: FieldRow[], existing = 0): void {
  editor.rows.value = rows;
  editor.existing.value = existing;
  editor.focusKey.value = null;
}

/** "Ajouter une information": an empty row at the end, refused past sixty fields. */
export function appendRow(editor: RowsEditor): boolean {
  if (editor.existing.value + editor.rows.value.length >= MAX_FIELDS) {
    void platform().boxes.message(TOO_MANY_FIELDS);
    return false;
  }
  const added = row('', null);
  editor.rows.value = [...editor.rows.value, added];
  editor.focusKey.value = added.key;
  return true;
}

/** The empty row an add-fields screen opens with. */
export function emptyRow(): FieldRow {
  return row('', null);
}

export function removeRow(editor: RowsEditor, key: number): void {
  editor.rows.value = editor.rows.value.filter((r) => r.key !== key || r.isName);
}

export function updateRow(editor: RowsEditor, key: number, change: Partial<Pick<FieldRow, 'label' | 'type'>>): void {
  editor.rows.value = editor.rows.value.map((r) => {
    if (r.key !== key) return r;
    // The name row keeps its type whatever the selector says.
    return { ...r, ...change, type: r.isName ? FieldType.name : change.type !== undefined ? change.type : r.type };
  });
}

/** Every row has a label and a type. */
export function rowsComplete(rows: readonly FieldRow[]): boolean {
  return rows.every((r) => r.label.trim() !== '' && r.type !== null);
}
