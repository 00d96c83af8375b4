// The alert laid over the whole app when the data itself is in trouble: another tab holds the
// file, the file cannot be opened, it is damaged, or it vanished. The user reads why and chooses;
// until then a damaged file takes no write (the database client turns them away).
import { signal } from '@preact/signals';
import { db, hasDb, platform } from '../context';
import { claimBackKey } from './backKey';
import { logFailure } from './failures';
import { block } from './navigation';

export type DataAlertKind = 'busy' | 'unopenable' | 'damaged' | 'vanished';

/** What the alert says; the view adds the buttons that each kind offers. */
export const DATA_ALERT_TEXTS: Record<DataAlertKind, { title: string; body: string }> = {
  busy: {
    title: 'Pelmora est déjà ouvert dans un autre onglet.',
    body: "Une seule fenêtre à la fois peut se servir des données. Fermez l'autre onglet : l'application s'ouvrira ici d'elle-même.",
  },
  unopenable: {
    title: 'La base de données ne peut pas être ouverte.',
    body: "Le fichier des données de l'application est endommagé ou n'est pas une base de données ; il n'a pas été modifié. Enregistrez une copie du fichier (elle peut servir à récupérer des données), puis chargez votre dernière sauvegarde.",
  },
  damaged: {
    title: "Les données de l'application sont endommagées.",
    body: "Une partie du fichier de la base de données est illisible : des articles, des clients ou des commandes peuvent manquer. Rien ne sera enregistré tant que vous n'avez pas choisi. Enregistrez d'abord une copie du fichier endommagé, puis chargez votre dernière sauvegarde.",
  },
  vanished: {
    title: "Les données de l'application ont disparu de ce navigateur.",
    body: "Le fichier des articles, des clients et des commandes n'existe plus : le navigateur a peut-être effacé les données du site. Chargez votre dernière sauvegarde pour les retrouver.",
  },
};

export const GO_ON_DAMAGED_QUESTION =
  "Continuer avec des données endommagées ? Ce qui sera enregistré pourra manquer ou se perdre plus tard. Une sauvegarde chargée ensuite remplacera tout.";
export const COPY_SAVED_TEXT = 'Une copie du fichier a été enregistrée.';
export const COPY_FAILED_TEXT = "La copie du fichier n'a pas pu être faite.";

export interface DataAlertState {
  kind: DataAlertKind;
  /** What became of the copy of the file, once asked for. */
  copy: 'saving' | 'saved' | 'failed' | null;
}

export const dataAlert = signal<DataAlertState | null>(null);

// While the alert is on view the back key does nothing: the user answers it with its buttons.
let releaseBackKey: (() => void) | null = null;

export function showDataAlert(kind: DataAlertKind): void {
  // A file that could not be opened stays that, whatever a later refusal calls it.
  const shown = kind === 'damaged' && hasDb() && db().health() === 'unopenable' ? 'unopenable' : kind;
  if (dataAlert.value?.kind !== shown) dataAlert.value = { kind: shown, copy: null };
  // The splash screen would hide it.
  platform().splash.hide();
  releaseBackKey ??= claimBackKey(() => undefined);
}

/** Takes the alert away (all of them, or only one of that kind). */
export function hideDataAlert(kind?: DataAlertKind): void {
  if (!dataAlert.value || (kind && dataAlert.value.kind !== kind)) return;
  dataAlert.value = null;
  releaseBackKey?.();
  releaseBackKey = null;
}

/** The file as it lies on disk, handed to the user under a name that says what it is. */
export async function saveFileCopy(): Promise<void> {
  const state = dataAlert.value;
  if (!state) return;
  dataAlert.value = { ...state, copy: 'saving' };
  const setCopy = (copy: DataAlertState['copy']) => {
    if (dataAlert.value) dataAlert.value = { ...dataAlert.value, copy };
  };
  try {
    const bytes = await db().fileBytes();
    const name = `bz-endommage-${Math.floor(platform().timers.now() / 1000)}.db`;
    const outcome = await platform().download.deliver(name, new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'application/vnd.sqlite3' }));
    setCopy(outcome === 'cancelled' ? null : 'saved');
  } catch (e) {
    logFailure(e, COPY_FAILED_TEXT);
    setCopy('failed');
  }
}

/** The backup screen, where a backup is loaded; a damaged file still takes no write meanwhile. */
export function chooseBackup(): void {
  hideDataAlert();
  block('sovg');
}

/** The user goes on with damaged data, once the question is answered "OK". */
export async function goOnWithDamage(): Promise<void> {
  if (!(await platform().boxes.confirm(GO_ON_DAMAGED_QUESTION))) return;
  await db().allowWrites();
  hideDataAlert();
}

/** A vanished database: the user starts again from the empty one. */
export function goOnWithoutData(): void {
  hideDataAlert('vanished');
}
