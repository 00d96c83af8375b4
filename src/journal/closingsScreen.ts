// The screen "Clôtures": the closings listed newest first, each opening its Z report;
// "Clôturer la journée", "Vérifier l'intégrité", and "Archiver" for a closed month or year. What
// the screen shows lives in signals; the operations below are the screen's actions.
import { signal } from '@preact/signals';
import { closeLoader, openScreen, reportFailure, showLoader } from '../screen';
import { db, nowMs, platform } from '../storage';
import { archivedStep, buildArchive, periodRows } from './archive';
import { archiveKey, indexedDbKeyStore, keyFingerprint, publicKeyPem } from './archiveKey';
import { zipArchive } from './archiveZip';
import { listClosings, readClosing } from './closingsList';
import { journalSettings } from './journalSettings';
import { reportText } from './messages';
import { writeDueClosings } from './closingRun';
import { verifyJournal } from './verify';
import type { ZClosing } from './zReport';

const PAGE = 20;

export const closingsView = {
  closings: signal<ZClosing[]>([]),
  /** True while more closings wait below the last one shown. */
  more: signal(false),
  /** The closing whose Z report is on view. */
  shown: signal<ZClosing | null>(null),
  busy: signal(false),
};

/** The first page of closings, as the screen opens or after a change. */
export async function loadClosings(): Promise<void> {
  const page = await listClosings(db(), PAGE + 1);
  closingsView.closings.value = page.slice(0, PAGE);
  closingsView.more.value = page.length > PAGE;
}

export async function loadMoreClosings(): Promise<void> {
  const shown = closingsView.closings.value;
  const last = shown[shown.length - 1];
  if (!last || !closingsView.more.value) return;
  const page = await listClosings(db(), PAGE + 1, last.seq);
  closingsView.closings.value = [...shown, ...page.slice(0, PAGE)];
  closingsView.more.value = page.length > PAGE;
}

/** Opens the Z report of a closing. */
export async function openClosing(seq: number): Promise<void> {
  const closing = await readClosing(db(), seq);
  if (!closing) return;
  closingsView.shown.value = closing;
  openScreen('cloture');
}

/** One action of the screen at a time, with the loader, its failure said in French. */
async function busyWith(work: () => Promise<void>, failure: string): Promise<void> {
  if (closingsView.busy.value) return;
  closingsView.busy.value = true;
  showLoader();
  try {
    await work();
  } catch (e) {
    await reportFailure(e, failure);
  } finally {
    closeLoader();
    closingsView.busy.value = false;
  }
}

export const CLOSE_TODAY_QUESTION = 'Clôturer la journée maintenant ? Les ventes enregistrées ensuite iront sur la clôture suivante.';

/** "Clôturer la journée": today closed now (and what else is due), then its Z report. */
export function closeTodayNow(): Promise<void> {
  return busyWith(async () => {
    if (!(await platform().boxes.confirm(CLOSE_TODAY_QUESTION))) return;
    const written = await writeDueClosings(db(), { now: nowMs(), fiscalStart: journalSettings.fiscalStart(), closeToday: true });
    await loadClosings();
    const day = [...written].reverse().find((c) => c.level === 'day');
    if (day) await openClosing(day.seq);
  }, "La journée n'a pas pu être clôturée.");
}

/** "Vérifier l'intégrité": the whole check, and what it found, in the message box. */
export function checkIntegrity(): Promise<void> {
  return busyWith(async () => {
    const report = await verifyJournal(db());
    if (report.ok) journalSettings.rememberCheck(report.head);
    await platform().boxes.message(reportText(report).join('\n'));
  }, "La vérification n'a pas pu se faire.");
}

/** "Archiver": the zip of a closed month or year, handed to the user, and its journal row. */
export function archiveClosing(closing: ZClosing): Promise<void> {
  return busyWith(async () => {
    const found = await periodRows(db(), closing.seq);
    if (!found) return;
    const key = await archiveKey(indexedDbKeyStore());
    const moment = nowMs();
    const archive = await buildArchive(found.rows, found.period, moment, key);
    const outcome = await platform().download.deliver(archive.name, new Blob([zipArchive(archive.files, moment) as BlobPart], { type: 'application/zip' }));
    if (outcome === 'cancelled') return;
    await db().script([archivedStep(archive, moment)]);
  }, "L'archive n'a pas pu être créée.");
}

/** The phone's public key for the about page, made at the first call like at the first archive. */
export async function archivePublicKey(): Promise<{ pem: string; fingerprint: string }> {
  const pem = await publicKeyPem(await archiveKey(indexedDbKeyStore()));
  return { pem, fingerprint: await keyFingerprint(pem) };
}
