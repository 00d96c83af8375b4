// The client list of a group (`contact`): ten clients at a time, newest first, searchable on the
// name (c1); and the deletion of a client (`deleteClient`).
import { batch, computed, signal } from '@preact/signals';
import { createPagedList } from '../ui';
import { openScreen, playAdditionSound, reportFailure } from '../screen';
import { hasSetting, removeSetting, type BaseRow, db, platform, text } from '../storage';
import { loadGroups } from './groups';
import { clientDeleted } from './ports';
import { forgetClientOnCard } from './clientCard';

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

type ListedClient = Omit<ClientEntry, 'leaving'>;
const list = createPagedList<ListedClient>({ pageSize: PAGE, keyOf: (c) => c.id, offsetKey: 'lccontact' });

/** The group whose client list was opened last. */
export const openGroup = signal<number | null>(null);
export const clientEntries = computed<ClientEntry[]>(() => {
  const leaving = list.leaving.value;
  return list.rows.value.map((c) => ({ ...c, leaving: leaving.has(c.id) }));
});
/** The note under an empty list, or null. */
export const listNote = signal<string | null>(null);
/** The search box. */
export const searchText = signal('');
/** Raised each time the list must be scrolled back to its top. */
export const scrollToTop = signal(0);
/** True while a first page or a next page is on its way. */
export const pageLoading = list.loading;

/** '' a first page, 'un' the newest client alone, 10 the next page. */
export type PageMode = '' | 'un' | 10;

/** LIKE matches "%" and "_" as wildcards; the search is for the text as typed. */
function likePattern(search: string): string {
  return '%' + search.replace(/[\\%_]/g, (ch) => '\\' + ch) + '%';
}

function selectClients(groupId: number, search: string, limit: number, offset: number): Promise<ListedClient[]> {
  // An empty search lists every client, a nameless one included (LIKE never matches NULL).
  const filter = search === '' ? '' : " AND c1 LIKE ? ESCAPE '\\'";
  const params = search === '' ? [groupId, limit, offset] : [groupId, likePattern(search), limit, offset];
  return db()
    .query<Pick<BaseRow, 'id' | 'c1'>>(`SELECT id, c1 FROM base WHERE liste = ?${filter} ORDER BY id DESC LIMIT ? OFFSET ?`, params)
    .then((rows) => rows.map((r) => ({ id: Number(r.id), name: text(r.c1), fresh: false })));
}

/**
 * Opens or extends the client list of a group. The query is issued before this
 * function first awaits, so that a list reload asked for before an insert runs before it.
 */
export function openClientList(groupId: number, add: PageMode = '', rch = false, show = true): Promise<void> {
  if (show) {
    if (hasSetting('rmprvcontact')) {
      openScreen('contact', 'restore');
      removeSetting('rmprvcontact');
    } else {
      openScreen('contact');
    }
  }
  return loadClients(groupId, add, rch);
}

async function loadClients(groupId: number, add: PageMode, rch: boolean): Promise<void> {
  openGroup.value = groupId;
  if (add === 'un') return newestClient(groupId);
  if (add === 10) {
    if ((await list.next()) !== null) listNote.value = null;
    return;
  }
  list.clear();
  batch(() => {
    listNote.value = null;
    if (!rch) searchText.value = '';
  });
  const search = searchText.value.trim();
  const page = await list.first((limit, offset) => selectClients(groupId, search, limit, offset));
  if (page !== null) listNote.value = page.length > 0 ? null : rch ? NO_MATCH : NO_CLIENT_YET;
}

/** The client just added goes on top; a client already on screen is never listed twice. */
async function newestClient(groupId: number): Promise<void> {
  const mine = list.generation();
  let rows: ListedClient[];
  try {
    rows = await selectClients(groupId, searchText.value.trim(), 1, 0);
  } catch {
    return;
  }
  if (!list.isCurrent(mine) || !rows[0] || !list.putOnTop({ ...rows[0], fresh: true })) return;
  playAdditionSound(550);
  batch(() => {
    listNote.value = null;
    scrollToTop.value++;
  });
}

/** The client list that was open, read again where it stands (after an order taken from it). */
export function reloadOpenClientList(): void {
  const group = openGroup.value;
  if (group !== null) void openClientList(group, '', false, false);
}

/** Scrolled to the end: the next page, unless one is loading or there is nothing more. */
export function nextPage(): void {
  const groupId = openGroup.value;
  if (groupId === null) return;
  void loadClients(groupId, 10, searchText.value.trim() !== '');
}

/** Empties the list, as a new installation or a replaced database shows it. */
export function clearClientList(): void {
  list.clear();
  batch(() => {
    openGroup.value = null;
    listNote.value = null;
    searchText.value = '';
  });
}

/** The magnifier or the keyboard's enter: a first page filtered by the text, which stays. */
export function submitSearch(): void {
  const groupId = openGroup.value;
  if (groupId === null) return;
  void openClientList(groupId, '', true);
}

export const DELETE_QUESTION = 'Etes-vous sûr de vouloir supprimer ?';

/** Deletes a client after the confirmation; its orders, actions and media stay. */
export async function deleteClient(clientId: number): Promise<boolean> {
  if (!(await platform().boxes.confirm(DELETE_QUESTION))) return false;
  let changes: number;
  try {
    changes = (await db().run('DELETE FROM base WHERE id = ?', [clientId])).changes;
  } catch (e) {
    await reportFailure(e, 'Error occurred');
    return false;
  }
  // One client fewer on screen: the next page starts one row earlier, or it would skip one.
  if (changes > 0) {
    list.remove(clientId);
    forgetClientOnCard(clientId);
    clientDeleted.emit(clientId);
  }
  const timers = platform().timers;
  timers.after(333, () => list.drop(clientId));
  timers.after(400, () => {
    if (!clientEntries.value.some((e) => !e.leaving)) listNote.value = NO_CLIENT_YET;
  });
  void loadGroups();
  return true;
}
