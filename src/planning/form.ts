// The three-step form of a Planned action: kind and trigger (nplf), the targets (groupe, spdw or
// abn), the text (nappal or ntache), and the save. What is typed stays in these signals while
// the user goes back and forth between the steps.
import { signal } from '@preact/signals';
import { backTo, openScreen, dropTopEntry, screenHistory, reportFailure, topEntry, type PageId } from '../screen';
import {
  ActionKind,
  formatTargetIds,
  formatTargetNames,
  readSetting,
  writeSetting,
  numberOf,
  parseTargetIds,
  TargetKind,
  targetKind,
  targetKindOfTrigger,
  trigger as triggerCode,
  text,
  type NumberRule,
  type PlfRow,
  type SqlValue,
  type Target,
  type Trigger,
  db,
} from '../storage';
import { loadPlannedActions } from './listing';
import { plannedActionFromRow } from './plannedAction';
import { askPermissionAfterSave } from './permission';

export type FormMode = 'create' | 'modify';

/** The kinds and triggers the form offers; records of the others can be opened, not saved. */
export const KIND_CHOICES = [
  { code: ActionKind.call, label: 'Appel téléphonique planifié' },
  { code: ActionKind.task, label: 'Un rappel pour effectuer une tache' },
] as const;

export const TRIGGER_CHOICES = [
  { code: 2, label: "A l'ajout d'un nouveau client à un groupe" },
  { code: 3, label: "Après un moment de l'ajout d'un client à un groupe" },
  { code: 5, label: "Après un moment de l'achat d'un produit" },
  { code: 6, label: "Avant l'expiration d'un abonnement" },
  { code: 7, label: "A l'expiration d'un abonnement" },
  { code: 8, label: "Après l'expiration d'un abonnement" },
] as const;

// Days and hours up to a hundred years: enough for any plan, and a due moment a date can hold.
export const MAX_DAYS = 36500;
export const MAX_HOURS = 876000;
export const DAYS: NumberRule = { whole: true, min: 0, max: MAX_DAYS };
export const HOURS: NumberRule = { whole: true, min: 0, max: MAX_HOURS };

export const planForm = {
  mode: signal<FormMode>('create'),
  recordId: signal<number | null>(null),
  kind: signal(''),
  trigger: signal(''),
  days: signal(''),
  hours: signal(''),
  /** Kept from a record of trigger 1 and kind 2; the form shows neither. */
  dt: signal(''),
  obj: signal(''),
  msg: signal(''),
  /** The candidates of the step 2 screen; null while they are read. */
  candidates: signal<Target[] | null>(null),
  ticked: signal<ReadonlySet<number>>(new Set()),
  saving: signal(false),
  /** The record being modified has a kind or trigger that the form does not offer. */
  storedOnly: signal(false),
};

// The target kind the ticks belong to, so that changing the trigger to other targets starts afresh.
let tickedKind: TargetKind | null = null;
// The record's own targets are ticked once, the first time its kind of targets is listed.
let recordKind: TargetKind | null = null;

/** "Après:" or "Avant:" above the days and hours, or null when the trigger has no delay. */
export function delayWord(trigger: string): 'Après:' | 'Avant:' | null {
  if (trigger === '6') return 'Avant:';
  return trigger === '3' || trigger === '5' || trigger === '8' ? 'Après:' : null;
}

function clear(): void {
  const f = planForm;
  for (const s of [f.kind, f.trigger, f.days, f.hours, f.dt, f.obj, f.msg]) s.value = '';
  f.recordId.value = null;
  f.candidates.value = null;
  f.ticked.value = new Set();
  f.saving.value = false;
  f.storedOnly.value = false;
  tickedKind = null;
  recordKind = null;
}

/** "Créer une action": the form in create mode. */
export function openCreate(): void {
  clear();
  planForm.mode.value = 'create';
  openScreen('nplf');
}

const asText = (v: SqlValue | undefined): string => text(v);

/** The form in modify mode, filled from the record. */
export async function openModifyPlannedAction(id: number): Promise<void> {
  let row: PlfRow | undefined;
  try {
    row = (await db().query<PlfRow>('SELECT * FROM plf WHERE id = ?', [id]))[0];
    if (!row) throw new Error(`no planned action ${id}`);
  } catch (e) {
    await reportFailure(e, 'Error occurred');
    return;
  }
  const a = plannedActionFromRow(row);
  clear();
  const f = planForm;
  f.mode.value = 'modify';
  f.recordId.value = a.id;
  f.kind.value = asText(row.typeplf);
  f.trigger.value = asText(row.acplf);
  f.days.value = asText(row.jour);
  f.hours.value = asText(row.hure);
  f.dt.value = a.dt;
  f.obj.value = a.obj;
  f.msg.value = a.msg;
  f.storedOnly.value = !KIND_CHOICES.some((c) => String(c.code) === f.kind.value) || !TRIGGER_CHOICES.some((c) => String(c.code) === f.trigger.value);
  writeSetting('gr', a.groupe);
  const stored = triggerCode(a.acplf);
  recordKind = targetKind(a.tgroupe) ?? (stored === null ? null : targetKindOfTrigger(stored));
  openScreen('nplf');
}

const isWhole = (text: string, rule: NumberRule): boolean => text.trim() !== '' && numberOf(text, rule) !== null;

/** Why step 1 cannot go on (the screen's own checks say it first); null when it can. */
export function stepOneProblem(): string | null {
  const f = planForm;
  if (!KIND_CHOICES.some((c) => String(c.code) === f.kind.value)) return "Choisissez le type de l'action planifiée.";
  if (!TRIGGER_CHOICES.some((c) => String(c.code) === f.trigger.value)) return "Choisissez le déclenchement de l'action planifiée.";
  if (delayWord(f.trigger.value) && !(isWhole(f.days.value, DAYS) && isWhole(f.hours.value, HOURS))) {
    return "Le nombre de jours et le nombre d'heures sont des nombres entiers, 0 ou plus.";
  }
  return null;
}

const TARGET_SCREENS: Readonly<Record<TargetKind, PageId>> = { 1: 'groupe', 2: 'spdw', 3: 'abn' };

const CANDIDATE_QUERIES: Readonly<Record<TargetKind, string>> = {
  1: 'SELECT id, nom FROM liste ORDER BY id ASC',
  2: 'SELECT id, nom FROM pdw ORDER BY id ASC',
  3: 'SELECT id, nom FROM pdw WHERE type = 3 ORDER BY id ASC',
};

function chosenKind(): TargetKind {
  return targetKindOfTrigger(Number(planForm.trigger.value) as Trigger);
}

/** "Ajouter" / "Modifier" of step 1: the targets of the chosen trigger. */
export async function submitStepOne(): Promise<void> {
  if (stepOneProblem()) return;
  const kind = chosenKind();
  const screen = TARGET_SCREENS[kind];
  writeSetting('tgroupe', kind);
  writeSetting('pgroupe', screen);
  planForm.candidates.value = null;
  openScreen(screen);
  const rows = await db()
    .query<{ id: number; nom: SqlValue }>(CANDIDATE_QUERIES[kind])
    .catch(() => []);
  const candidates = rows.map((r) => ({ id: Number(r.id), name: asText(r.nom) }));
  // Ticked once the candidates are listed, so that saving never drops a target not yet shown.
  let ticked: ReadonlySet<number>;
  if (kind === tickedKind) ticked = planForm.ticked.value;
  else if (planForm.mode.value === 'modify' && kind === recordKind) ticked = new Set(parseTargetIds(readSetting('gr')));
  else ticked = new Set();
  tickedKind = kind;
  planForm.candidates.value = candidates;
  planForm.ticked.value = new Set(candidates.filter((c) => ticked.has(c.id)).map((c) => c.id));
}

export function toggleTarget(id: number, on: boolean): void {
  const next = new Set(planForm.ticked.value);
  if (on) next.add(id);
  else next.delete(id);
  planForm.ticked.value = next;
}

/** The text screen of the kind: a call's objective or a task's description. */
export function textScreen(): 'nappal' | 'ntache' {
  return planForm.kind.value === String(ActionKind.call) ? 'nappal' : 'ntache';
}

/** "Enregistrer" of step 2: the text. */
export function submitStepTwo(): void {
  const screen = textScreen();
  writeSetting('lemsg', screen);
  openScreen(screen);
}

/** "Annuler" of steps 2 and 3. */
export function backToStepOne(): void {
  backTo('nplf');
}

/** "Annuler" of step 1, and the end of a save: the planning screen. */
export function leaveForm(): void {
  if (screenHistory.value.some((e) => e.screen === 'nplf')) {
    while (topEntry().screen !== 'nplf' && screenHistory.value.length > 1) dropTopEntry();
    dropTopEntry();
  }
  backTo('plfact');
}

/** A target name holding ", " would shift the names after it in nomgrp. */
const safeName = (name: string): string => name.replaceAll(', ', ',');

/** The step 3 submit: inserts or updates the record, then the planning screen. */
export async function saveAction(): Promise<boolean> {
  const f = planForm;
  if (f.saving.value || stepOneProblem() || f.msg.value.trim() === '') return false;
  f.saving.value = true;
  const trigger = Number(f.trigger.value);
  const delayed = delayWord(f.trigger.value) !== null;
  const chosen = (f.candidates.value ?? []).filter((c) => f.ticked.value.has(c.id));
  const jour = delayed ? (numberOf(f.days.value, DAYS) ?? 0) : '';
  const hure = delayed ? (numberOf(f.hours.value, HOURS) ?? 0) : '';
  const values: SqlValue[] = [
    Number(f.kind.value),
    trigger,
    // daction: the delay in hours, which no one reads back.
    delayed ? Number(jour) * 24 + Number(hure) : 0,
    jour,
    hure,
    f.dt.value,
    f.msg.value,
    f.obj.value,
    chosenKind(),
    formatTargetIds(chosen.map((c) => c.id)),
    formatTargetNames(chosen.map((c) => safeName(c.name))),
  ];
  const creating = f.mode.value === 'create';
  let failure: unknown = null;
  try {
    const result = creating
      ? await db().run('INSERT INTO plf (typeplf, acplf, daction, jour, hure, dt, msg, obj, tgroupe, groupe, nomgrp) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)', values)
      : await db().run('UPDATE plf SET typeplf = ?, acplf = ?, daction = ?, jour = ?, hure = ?, dt = ?, msg = ?, obj = ?, tgroupe = ?, groupe = ?, nomgrp = ? WHERE id = ?', [...values, f.recordId.value]);
    // A record deleted meanwhile (in another start of the form) takes no update.
    if (result.changes === 0) failure = new Error('planned action not found');
  } catch (e) {
    failure = e;
  }
  f.saving.value = false;
  if (failure) {
    await reportFailure(failure, 'Error occurred');
    return false;
  }
  leaveForm();
  await loadPlannedActions();
  clear();
  await askPermissionAfterSave();
  return true;
}
