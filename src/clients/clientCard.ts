// The client card (dclion): the client's field values presented by type, its orders and the
// actions performed for it. Each opening rebuilds it from the database.
import { signal } from '@preact/signals';
import { openScreen } from '../screen';
import { formatDateFr, parseMediaList, writeSetting, db, platform, text } from '../storage';
import { toGroupFields } from './fields';
import { clientColumn } from './columns';
import { isPhoneNumber, isWebAddress } from './valueRules';
import { smsAddress, telAddress } from '../platform/links';

export type PresentedValue =
  | { kind: 'empty' }
  | { kind: 'text'; text: string }
  | { kind: 'phone'; number: string }
  | { kind: 'email'; address: string }
  | { kind: 'gps'; lat: string; lng: string }
  | { kind: 'media'; media: 'photo' | 'audio' | 'video'; locations: string[] }
  | { kind: 'url'; url: string };

export interface CardLine {
  label: string;
  value: PresentedValue;
}

export interface ActionRecord {
  date: string;
  action: string;
}

export interface ClientCard {
  clientId: number;
  /** False once the client's row is gone: the card offers nothing then. */
  exists: boolean;
  lines: CardLine[];
  actions: ActionRecord[];
}

/** What the card of a deleted client says. */
export const CLIENT_GONE = "Ce client n'existe plus";

/** The card on view; null until a card has been read. */
export const card = signal<ClientCard | null>(null);

/** A stored value shown the way its Field type code asks. */
export function presentValue(type: number | null, stored: string): PresentedValue {
  if (stored === '' || stored === '|') return { kind: 'empty' };
  switch (type) {
    case 1:
      // Only a number gets the call and SMS buttons; any other text is shown as it is.
      return isPhoneNumber(stored) ? { kind: 'phone', number: stored } : { kind: 'text', text: stored };
    case 2:
      return { kind: 'email', address: stored };
    case 3: {
      const bar = stored.indexOf('|');
      return bar < 0 ? { kind: 'gps', lat: stored, lng: '' } : { kind: 'gps', lat: stored.slice(0, bar), lng: stored.slice(bar + 1) };
    }
    case 4:
      // A date is shown day first; a text the date input never wrote is shown as it is.
      return { kind: 'text', text: formatDateFr(stored) ?? stored.split('-').reverse().join('/') };
    case 6:
      return { kind: 'media', media: 'photo', locations: parseMediaList(stored) };
    case 10:
      return { kind: 'media', media: 'audio', locations: parseMediaList(stored) };
    case 11:
      return { kind: 'media', media: 'video', locations: parseMediaList(stored) };
    case 8:
      // Only a web address becomes a link.
      return isWebAddress(stored) ? { kind: 'url', url: stored.trim() } : { kind: 'text', text: stored };
    default:
      return { kind: 'text', text: stored };
  }
}

// The client with the fields of its own group (whichever screen opened the card), one row per field.
const CLIENT_WITH_FIELDS_SQL = `SELECT base.*, colon.id AS field_id, colon.nom AS field_label, colon.type AS field_type
  FROM base LEFT JOIN colon ON colon.liste = base.liste WHERE base.id = ? ORDER BY colon.id`;

export async function readCard(clientId: number): Promise<ClientCard> {
  // Both asked for at once: the worker answers them back to back. A failed read leaves the
  // section empty; only a read that finds no row says the client is gone.
  const [actions, rows] = await Promise.all([
    db()
      .query('SELECT date, action FROM action WHERE clion = ? ORDER BY id ASC', [clientId])
      .catch(() => []),
    db()
      .query(CLIENT_WITH_FIELDS_SQL, [clientId])
      .catch(() => null),
  ]);
  if (rows !== null && rows.length === 0) return { clientId, exists: false, lines: [], actions: [] };
  const client = rows?.[0];
  const lines: CardLine[] = [];
  if (client) {
    const fields = toGroupFields((rows ?? []).filter((r) => r.field_id !== null).map((r) => ({ id: r.field_id, nom: r.field_label, type: r.field_type })));
    for (const f of fields) lines.push({ label: f.label, value: presentValue(f.type, text(client[clientColumn(f.k)])) });
  }
  return { clientId, exists: true, lines, actions: actions.map((a) => ({ date: text(a.date), action: text(a.action) })) };
}

/** Shows the card of a client. */
export async function openClientCard(clientId: number): Promise<void> {
  writeSetting('idcontactact', clientId);
  card.value = { clientId, exists: true, lines: [], actions: [] };
  openScreen('dclion');
  const read = await readCard(clientId);
  // A card opened again meanwhile keeps its own client.
  if (card.value?.clientId === clientId) card.value = read;
}

/** A client was deleted: its card, on view or back in the history, no longer offers anything. */
export function forgetClientOnCard(clientId: number): void {
  if (card.value?.clientId === clientId) card.value = { clientId, exists: false, lines: [], actions: [] };
}

function isAndroid(): boolean {
  return typeof navigator !== 'undefined' && /Android/i.test(navigator.userAgent);
}

/** The map at a position: the phone's map application, or a web map where there is none. */
export function openMap(lat: string, lng: string): void {
  const links = platform().links;
  if (isAndroid()) links.open(`geo:${lat},${lng}`);
  else links.open(`https://www.openstreetmap.org/?mlat=${encodeURIComponent(lat)}&mlon=${encodeURIComponent(lng)}#map=16/${encodeURIComponent(lat)}/${encodeURIComponent(lng)}`);
}

export function call(number: string): void {
  platform().links.open(telAddress(number));
}

export function message(number: string): void {
  platform().links.open(smsAddress([number], ''));
}

export function email(address: string): void {
  platform().links.open(`mailto:${address.trim()}`);
}

/** A web address, in the browser; nothing else is opened from a card. */
export function openUrl(url: string): void {
  if (isWebAddress(url)) platform().links.open(url.trim());
}
