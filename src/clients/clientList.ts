// The client list of a group (`contact`): ten clients at a time, newest first, searchable on the
// name (c1); and the deletion of a client (`scontact`).
import { batch, signal } from '@preact/signals';
import { db, platform } from '../context';
import { block, bip2 } from '../shell';
import { isfile, nfile, readInt, sfile } from '../storage';
import { text } from './fields';
import { lliste } from './groups';

export interface ClientEntry {
  id: number;
  name: string;
  /** Put on top after an addition: revealed with an animation. */
  fresh: boolean;
  /** Being hidden after its deletion. */
  leaving: boolean;
}

export const NO_CLIENT_YET = "Vous n'avez pas encore ajouté des clients à ce groupe";
export const NO_MATCH = "Aucun résultat correspondant à votre recherche n'a été trouvé";

const PAGE = 10;

/** The group whose client list was opened last. */
export const openGroup = signal<number | null>(null);
export const clientEntries = signal<ClientEntry[]>([]);
/** The note under an empty list, or null. */
export const listNote = signal<string | null>(null);
/** The search box. */
export const searchText = signal('');
/** Raised each time the list must be scrolled back to its top. */
export const scrollToTop = signal(0);
/** True while a first page or a next page is on its way. */
export const pageLoading = signal(false);

/** '' a first page, 'un' the newest client alone, 10 the next page. */
export type PageMode = '' | 'un' | 10;

let generation = 0;
let loadsInFlight = 0;
/** The last page came back short: scrolling further finds nothing until the list changes. */
let exhausted = false;

/** LIKE matches "%" and "_" as wildcards; the search is for the text as typed. */
function likePattern(search: string): string {
  return '%' + search.replace(/[\\%_]/g, (ch) => '\\' + ch) + '%';
}

function selectClients(groupId: number, search: string, limit: number, offset: number) {
  // An empty search lists every client, a nameless one included (LIKE never matches NULL).
  const filter = search === '' ? '' : " AND c1 LIKE ? ESCAPE '\\'";
  const params = search === '' ? [groupId, limit, offset] : [groupId, likePattern(search), limit, offset];
  return db().query(`SELECT id, c1 FROM base WHERE liste = ?${filter} ORDER BY id DESC LIMIT ? OFFSET ?`, params);
}

/**
 * contact: opens or extends the client list of a group. The query is issued before this
 * function first awaits, so that a list reload asked for before an insert runs before it.
 */
export function contact(groupId: number, add: PageMode = '', rch = false, show = true): Promise<void> {
  if (show) {
    if (isfile('rmprvcontact')) {
      block('contact', 'restore');
      sfile('rmprvcontact');
    } else {
      block('contact');
    }
  }
  return loadClients(groupId, add, rch);
}

function loadClients(groupId: number, add: PageMode, rch: boolean): Promise<void> {
  if (add === '') {
    generation++;
    exhausted = false;
    batch(() => {
      clientEntries.value = [];
      listNote.value = null;
      if (!rch) searchText.value = '';
    });
    nfile('lccontact', 1);
  }
  openGroup.value = groupId;
  const mine = generation;
  const search = searchText.value.trim();
  const limit = add === 'un' ? 1 : PAGE;
  const offset = add === 10 ? readInt('lccontact', 0) : 0;
  const paged = add !== 'un';
  if (paged) {
    loadsInFlight++;
    pageLoading.value = true;
  }
  return selectClients(groupId, search, limit, offset)
    .then((rows) => {
      if (mine !== generation) return;
      showRows(rows.map((r) => ({ id: Number(r.id), name: text(r.c1) })), add, rch);
    })
    .catch(() => undefined)
    .finally(() => {
      if (!paged) return;
      loadsInFlight--;
      pageLoading.value = loadsInFlight > 0;
    });
}

function showRows(rows: { id: number; name: string }[], add: PageMode, rch: boolean): void {
  const listed = new Set(clientEntries.value.map((e) => e.id));
  // A client already on screen (an addition put on top meanwhile) is never listed twice.
  const fresh = rows.filter((r) => !listed.has(r.id)).map((r) => ({ ...r, fresh: add === 'un', leaving: false }));
  if (add === 'un') {
    if (fresh.length === 0) return;
    bip2(550);
    batch(() => {
      clientEntries.value = [...fresh, ...clientEntries.value];
      listNote.value = null;
      scrollToTop.value++;
    });
    nfile('lccontact', readInt('lccontact', 0) + 1);
    return;
  }
  if (rows.length < PAGE) exhausted = true;
  if (rows.length > 0) {
    batch(() => {
      clientEntries.value = [...clientEntries.value, ...fresh];
      listNote.value = null;
    });
  } else if (add === '') {
    listNote.value = rch ? NO_MATCH : NO_CLIENT_YET;
  }
  // The offset moves by what the database gave, so the next page starts after it.
  nfile('lccontact', add === '' ? rows.length : readInt('lccontact', 0) + rows.length);
}

/** The client list that was open, read again where it stands (after an order taken from it). */
export function reloadOpenClientList(): void {
  const group = openGroup.value;
  if (group !== null) void contact(group, '', false, false);
}

/** Scrolled to the end: the next page, unless one is loading or there is nothing more. */
export function nextPage(): void {
  const groupId = openGroup.value;
  if (groupId === null || loadsInFlight > 0 || exhausted) return;
  void loadClients(groupId, 10, searchText.value.trim() !== '');
}

/** The magnifier or the keyboard's enter: a first page filtered by the text, which stays. */
export function submitSearch(): void {
  const groupId = openGroup.value;
  if (groupId === null) return;
  void contact(groupId, '', true);
}

export const DELETE_QUESTION = 'Etes-vous sûr de vouloir supprimer ?';

/** scontact: deletes a client after the confirmation; its orders, actions and media stay. */
export async function scontact(clientId: number): Promise<boolean> {
  if (!(await platform().boxes.confirm(DELETE_QUESTION))) return false;
  let changes: number;
  try {
    changes = (await db().run('DELETE FROM base WHERE id = ?', [clientId])).changes;
  } catch {
    return false;
  }
  const wasListed = clientEntries.value.some((e) => e.id === clientId && !e.leaving);
  clientEntries.value = clientEntries.value.map((e) => (e.id === clientId ? { ...e, leaving: true } : e));
  // One client fewer on screen: the next page starts one row earlier, or it would skip one.
  if (changes > 0 && wasListed) nfile('lccontact', Math.max(0, readInt('lccontact', 0) - 1));
  const timers = platform().timers;
  timers.after(333, () => {
    clientEntries.value = clientEntries.value.filter((e) => e.id !== clientId);
  });
  timers.after(400, () => {
    if (!clientEntries.value.some((e) => !e.leaving)) listNote.value = NO_CLIENT_YET;
  });
  void lliste();
  return true;
}
