// The add-client form (`ncontact`) and the modify form (`mcontact`): one block per field of the
// group, each with the input of its Field type code, prefilled from the client's row to modify.
import { signal, type Signal } from '@preact/signals';
import { openScreen } from '../screen';
import { FieldType, formatMediaList, numberOf, numberProblem, parseMediaList, type NumberRule, db, platform, text } from '../storage';
import { readGroupFields, type GroupField } from './fields';
import { clientColumn } from './columns';
import { openGroup } from './clientList';
import { isEmail, isPhoneNumber, isWebAddress } from './valueRules';

export type TextInput = 'text' | 'name' | 'tel' | 'email' | 'url' | 'date' | 'time';
export type MediaKind = 'photo' | 'audio' | 'video';

interface FieldBase {
  k: number;
  label: string;
  type: number | null;
  /** Field 1, the name: the only required one. */
  required: boolean;
}

export interface TextField extends FieldBase {
  kind: 'text';
  input: TextInput;
  text: Signal<string>;
}

export interface GpsField extends FieldBase {
  kind: 'gps';
  lat: Signal<string>;
  lng: Signal<string>;
}

export interface MediaField extends FieldBase {
  kind: 'media';
  media: MediaKind;
  /** The locations the field shows, in display order. */
  items: Signal<string[]>;
  /** The stored form of the items, recomputed after each change (updateMediaValue). */
  value: Signal<string>;
}

export type FormField = TextField | GpsField | MediaField;

export interface ClientForm {
  fields: Signal<FormField[]>;
  /** The fields are being read; the form shows nothing yet. */
  loading: Signal<boolean>;
  /** A submit is on its way: a second tap does nothing. */
  saving: Signal<boolean>;
  groupId: number | null;
  /** The client being modified. */
  clientId: number | null;
  /** Where the modify form was opened: 1 the client list, 2 the client card. */
  origin: 1 | 2;
  /** Opened within an order's client choice: the added client becomes the order's client. */
  forOrder: boolean;
}

function createForm(): ClientForm {
  return { fields: signal([]), loading: signal(false), saving: signal(false), groupId: null, clientId: null, origin: 1, forOrder: false };
}

export const addForm = createForm();
export const modifyForm = createForm();

const DATE_VALUE = /^\d{4}-\d{2}-\d{2}$/;
const TIME_VALUE = /^\d{2}:\d{2}(:\d{2})?$/;

const TEXT_INPUTS: Partial<Record<number, TextInput>> = {
  [FieldType.name]: 'name',
  [FieldType.phone]: 'tel',
  [FieldType.email]: 'email',
  [FieldType.url]: 'url',
  [FieldType.date]: 'date',
  [FieldType.time]: 'time',
};

const MEDIA_KINDS: Partial<Record<number, MediaKind>> = {
  [FieldType.photos]: 'photo',
  [FieldType.audio]: 'audio',
  [FieldType.videos]: 'video',
};

/** The block of one field, holding its stored value (null for a new client). */
export function buildField(field: GroupField, stored: string | null): FormField {
  const base: FieldBase = { k: field.k, label: field.label, type: field.type, required: field.k === 1 };
  const type = field.type ?? FieldType.other;
  const media = MEDIA_KINDS[type];
  if (media) {
    const items = parseMediaList(stored);
    return { ...base, kind: 'media', media, items: signal(items), value: signal(formatMediaList(items)) };
  }
  if (type === FieldType.gps) {
    const value = stored ?? '';
    const bar = value.indexOf('|');
    const lat = bar < 0 ? value : value.slice(0, bar);
    const lng = bar < 0 ? '' : value.slice(bar + 1);
    return { ...base, kind: 'gps', lat: signal(lat), lng: signal(lng) };
  }
  let input: TextInput = TEXT_INPUTS[type] ?? 'text';
  const value = stored ?? '';
  // A stored date or time a picker cannot show stays a plain text, so saving does not lose it.
  if ((input === 'date' && value !== '' && !DATE_VALUE.test(value)) || (input === 'time' && value !== '' && !TIME_VALUE.test(value))) {
    input = 'text';
  }
  return { ...base, kind: 'text', input, text: signal(value) };
}

/** A position is two decimals, typed with a comma or a point. */
export const LATITUDE: NumberRule = { min: -90, max: 90 };
export const LONGITUDE: NumberRule = { min: -180, max: 180 };
export const MISSING_LONGITUDE = 'Entrez aussi la longitude';
export const MISSING_LATITUDE = 'Entrez aussi la latitude';

/** Why a position cannot be stored, for each half ('' when it can): a half alone is no position. */
export function positionProblems(lat: string, lng: string): { lat: string; lng: string } {
  const latText = lat.trim();
  const lngText = lng.trim();
  return {
    lat: numberProblem(latText, LATITUDE) || (latText === '' && lngText !== '' ? MISSING_LATITUDE : ''),
    lng: numberProblem(lngText, LONGITUDE) || (lngText === '' && latText !== '' ? MISSING_LONGITUDE : ''),
  };
}

/** A typed coordinate as stored: its number ("36,7" is 36.7), or the text when it is none. */
function coordinate(text: string, rule: NumberRule): string {
  const t = text.trim();
  const n = numberOf(t, rule);
  return n === null ? t : String(n);
}

/** The text stored in the field's column. */
export function fieldValue(field: FormField): string {
  switch (field.kind) {
    case 'gps':
      return `${coordinate(field.lat.value, LATITUDE)}|${coordinate(field.lng.value, LONGITUDE)}`;
    case 'media':
      return field.value.value;
    default:
      return field.text.value;
  }
}

export type Problem = 'required' | 'email' | 'url' | 'phone' | 'position';

/** The first field that blocks the submit: an empty name, a malformed e-mail, address, phone or position. */
export function formProblem(fields: readonly FormField[]): { k: number; problem: Problem } | null {
  for (const f of fields) {
    if (f.kind === 'gps') {
      const p = positionProblems(f.lat.value, f.lng.value);
      if (p.lat || p.lng) return { k: f.k, problem: 'position' };
      continue;
    }
    if (f.kind !== 'text') continue;
    const value = f.text.value.trim();
    if (f.required && value === '') return { k: f.k, problem: 'required' };
    if (value === '') continue;
    if (f.input === 'email' && !isEmail(value)) return { k: f.k, problem: 'email' };
    if (f.input === 'url' && !isWebAddress(value)) return { k: f.k, problem: 'url' };
    if (f.input === 'tel' && !isPhoneNumber(value)) return { k: f.k, problem: 'phone' };
  }
  return null;
}

let generation = 0;

function clearForms(): number {
  addForm.fields.value = [];
  modifyForm.fields.value = [];
  return ++generation;
}

/** The add-client form of the open group; `forOrder` when an order waits for this client. */
export async function openAddClientForm(options: { forOrder?: boolean } = {}): Promise<void> {
  openScreen('ncontact');
  const mine = clearForms();
  addForm.groupId = openGroup.value;
  addForm.forOrder = options.forOrder ?? false;
  addForm.saving.value = false;
  if (addForm.groupId === null) return;
  addForm.loading.value = true;
  try {
    const fields = await readGroupFields(addForm.groupId);
    if (mine !== generation) return;
    addForm.fields.value = fields.map((f) => buildField(f, null));
  } catch {
    if (mine === generation) void platform().boxes.message('Error occurred');
  } finally {
    if (mine === generation) addForm.loading.value = false;
  }
}

/** The modify form of a client, from the list (1) or the card (2). */
export async function openModifyClientForm(clientId: number, d: 1 | 2 = 1): Promise<void> {
  openScreen('mcontact');
  const mine = clearForms();
  modifyForm.clientId = clientId;
  modifyForm.origin = d;
  modifyForm.saving.value = false;
  modifyForm.loading.value = true;
  try {
    const rows = await db().query('SELECT * FROM base WHERE id = ?', [clientId]);
    const row = rows[0];
    if (!row || mine !== generation) return;
    modifyForm.groupId = Number(row.liste);
    const fields = await readGroupFields(modifyForm.groupId);
    if (mine !== generation) return;
    modifyForm.fields.value = fields.map((f) => buildField(f, text(row[clientColumn(f.k)])));
  } catch {
    // A failed read leaves the form empty.
  } finally {
    if (mine === generation) modifyForm.loading.value = false;
  }
}
