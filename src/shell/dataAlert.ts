// The alert laid over the whole app when the data itself is in trouble: another tab holds the
// file, the file cannot be opened, it is damaged, it lacks its latest writes, it vanished, or it
// vanished and left its log. The user reads why and chooses; until then a file in trouble takes
// no write (the database client turns them away).
import { signal } from '@preact/signals';
import { alignCountersToIds, createSchema, type MissingRows, db, hasDb, platform } from '../storage';
import { claimBackKey, logFailure, reportFailure, openScreen } from '../screen';
import { copyToDeliver } from './fileCopy';
import { fillAllLists } from './ports';

export type DataAlertKind = 'busy' | 'unopenable' | 'damaged' | 'behind' | 'vanished' | 'log-only';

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
  behind: {
    title: 'Des données récentes manquent.',
    body: "Le fichier de la base de données ne contient plus les dernières modifications enregistrées : il a peut-être été remplacé par une copie plus ancienne. Rien ne sera enregistré tant que vous n'avez pas choisi. Enregistrez d'abord une copie du fichier, puis chargez votre dernière sauvegarde.",
  },
  vanished: {
    title: "Les données de l'application ont disparu de ce navigateur.",
    body: "Le fichier des articles, des clients et des commandes n'existe plus : le navigateur a peut-être effacé les données du site. Chargez votre dernière sauvegarde pour les retrouver.",
  },
  'log-only': {
    title: "Le fichier des données a disparu, mais son journal est resté.",
    body: "Le fichier des articles, des clients et des commandes n'existe plus. Son journal, qui peut contenir les dernières données enregistrées, est encore là et n'a pas été modifié. Enregistrez d'abord une copie du journal (elle peut servir à récupérer des données), puis chargez votre dernière sauvegarde.",
  },
};

/** What each counter counts, in the singular and the plural. */
const MISSING_LABELS: Record<string, [string, string]> = {
  cmd: ['commande', 'commandes'],
  pdw: ['article', 'articles'],
  liste: ['groupe de clients', 'groupes de clients'],
  lcontact: ['client', 'clients'],
};

/** "Il manque 3 commandes et 1 client." from what the counters saw and the file lacks. */
export function missingSentence(missing: readonly MissingRows[]): string {
  const parts = missing.map(({ key, count }) => {
    const [one, many] = MISSING_LABELS[key] ?? [key, key];
    return `${count} ${count === 1 ? one : many}`;
  });
  const list = parts.length > 1 ? `${parts.slice(0, -1).join(', ')} et ${parts[parts.length - 1]}` : parts[0];
  return `Il manque ${list}.`;
}

export const GO_ON_DAMAGED_QUESTION =
  "Continuer avec des données endommagées ? Ce qui sera enregistré pourra manquer ou se perdre plus tard. Une sauvegarde chargée ensuite remplacera tout.";
export const GO_ON_BEHIND_QUESTION =
  "Continuer avec les données du fichier ? Les modifications qui manquent ne reviendront pas. Une sauvegarde chargée ensuite remplacera tout.";
export const DROP_LOG_QUESTION =
  "Continuer sans les données ? Le journal resté sera effacé et l'application repartira de zéro. Enregistrez-en d'abord une copie si vous voulez pouvoir le récupérer.";
export const COPY_SAVED_TEXT = 'Une copie du fichier a été enregistrée.';
export const COPY_FAILED_TEXT = "La copie du fichier n'a pas pu être faite.";

export interface DataAlertState {
  kind: DataAlertKind;
  /** A sentence that says more than the kind's text: what is missing. */
  detail?: string;
  /** What became of the copy of the file, once asked for. */
  copy: 'saving' | 'saved' | 'failed' | null;
}

export const dataAlert = signal<DataAlertState | null>(null);

// While the alert is on view the back key does nothing: the user answers it with its buttons.
let releaseBackKey: (() => void) | null = null;

/** A refusal says 'damaged'; the alert keeps saying why the file takes no write. */
function standingKind(kind: DataAlertKind): DataAlertKind {
  if (kind !== 'damaged' || !hasDb()) return kind;
  const health = db().health();
  if (health === 'unopenable') return db().opened.file === 'log-only' ? 'log-only' : 'unopenable';
  return health === 'behind' ? 'behind' : kind;
}

export function showDataAlert(kind: DataAlertKind, detail?: string): void {
  const shown = standingKind(kind);
  const current = dataAlert.value;
  if (current?.kind !== shown) dataAlert.value = { kind: shown, detail, copy: null };
  else if (detail !== undefined && current.detail !== detail) dataAlert.value = { ...current, detail };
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

/** The file (and its log) as it lies on disk, handed to the user under a name that says what it is. */
export async function saveFileCopy(): Promise<void> {
  const state = dataAlert.value;
  if (!state) return;
  dataAlert.value = { ...state, copy: 'saving' };
  const setCopy = (copy: DataAlertState['copy']) => {
    if (dataAlert.value) dataAlert.value = { ...dataAlert.value, copy };
  };
  try {
    const { name, blob } = copyToDeliver(await db().fileCopy(), Math.floor(platform().timers.now() / 1000));
    const outcome = await platform().download.deliver(name, blob);
    setCopy(outcome === 'cancelled' ? null : 'saved');
  } catch (e) {
    logFailure(e, COPY_FAILED_TEXT);
    setCopy('failed');
  }
}

/** The backup screen, where a backup is loaded; a damaged file still takes no write meanwhile. */
export function chooseBackup(): void {
  hideDataAlert();
  openScreen('sovg');
}

/**
 * The user goes on with the data as it is, once the question is answered "OK". When the file
 * lacked its latest writes, the counters follow it.
 */
export async function goOnWithDamage(): Promise<void> {
  const behind = dataAlert.value?.kind === 'behind';
  if (!(await platform().boxes.confirm(behind ? GO_ON_BEHIND_QUESTION : GO_ON_DAMAGED_QUESTION))) return;
  await db().allowWrites();
  if (behind) await countersFollowFile();
  hideDataAlert();
}

/** The file as it is is the data from now on: the id counters follow it, so no start takes it for rows lost. */
async function countersFollowFile(): Promise<void> {
  try {
    await alignCountersToIds();
  } catch (e) {
    logFailure(e, 'Compteurs alignés sur la base de données');
  }
}

/**
 * A vanished database: the user starts again from an empty one, the counters with it. A log left
 * behind goes only now, once the user has confirmed it; the new file then gets its tables and
 * the lists that start-up left empty are filled.
 */
export async function goOnWithoutData(): Promise<void> {
  if (dataAlert.value?.kind === 'log-only') {
    if (!(await platform().boxes.confirm(DROP_LOG_QUESTION))) return;
    try {
      await db().dropLog();
    } catch (e) {
      await reportFailure(e, "La nouvelle base de données n'a pas pu être créée.");
      return;
    }
    await createSchema(db());
    await countersFollowFile();
    await fillAllLists();
  } else await countersFollowFile();
  hideDataAlert();
}
