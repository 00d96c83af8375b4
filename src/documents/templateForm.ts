// The template forms: what each holds, reloadTemplateForm (reload from the settings store), the logo picker,
// "Annuler" and "Enregistrer". The forms keep no state of their own between visits.
import { signal, type Signal } from '@preact/signals';
import { openScreen, goBack, screenHistory, reportFailure } from '../screen';
import { flushSettings, nowMs, readInt, platform } from '../storage';
import { mediaName, MEDIA_PREFIX, pictureExtension } from '../platform/media';
import { A4_KINDS, CLIENT_DETAILS, DEFAULT_LOGO, isA4, type A4Kind, type DocKind } from './kinds';
import {
  a4Entries,
  a4Template,
  readTemplateEntries,
  storedLogos,
  ticketEntries,
  ticketTemplate,
  writeTemplateEntries,
  type A4Template,
  type TemplateEntry,
  type TicketTemplate,
} from './templates';

export interface A4Form {
  logo: Signal<string>;
  header: Signal<string>;
  footer: Signal<string>;
  /** The ticked client details, as Field type codes. */
  details: Signal<number[]>;
}

export type TicketForm = { [K in keyof TicketTemplate]: Signal<string> };

function a4Form(): A4Form {
  return { logo: signal(DEFAULT_LOGO), header: signal(''), footer: signal(''), details: signal<number[]>([]) };
}

export const a4Forms: Readonly<Record<A4Kind, A4Form>> = { dvs: a4Form(), bc: a4Form(), bll: a4Form(), fc: a4Form() };
export const ticketForm: TicketForm = { nomtk: signal(''), adrtk: signal(''), piedtk: signal(''), cttk: signal('') };

/** Bumped to scroll every template form back to its top. */
export const formsToTop = signal(0);

export function a4Values(kind: A4Kind): A4Template {
  const f = a4Forms[kind];
  return { logo: f.logo.value, header: f.header.value, footer: f.footer.value, details: f.details.value };
}

export function ticketValues(): TicketTemplate {
  const f = ticketForm;
  return { nomtk: f.nomtk.value, adrtk: f.adrtk.value, piedtk: f.piedtk.value, cttk: f.cttk.value };
}

/** Whether the form holds something other than its saved template. */
export function formChanged(kind: DocKind): boolean {
  const entries = readTemplateEntries(kind) ?? [];
  const [saved, now] = isA4(kind) ? [a4Template(kind, entries), a4Values(kind)] : [ticketTemplate(entries), ticketValues()];
  return JSON.stringify(saved) !== JSON.stringify(now);
}

/** A picked logo that no template keeps is removed from the media folder. Only our own logo files. */
async function forgetLogo(location: string): Promise<void> {
  if (!location.startsWith(MEDIA_PREFIX) || !mediaName(location).startsWith('logo-')) return;
  if (storedLogos().has(location)) return;
  if (A4_KINDS.some((k) => a4Forms[k].logo.peek() === location)) return;
  await platform().media.remove(location);
}

/** The form of a kind holding a template's values; no entries give the empty form. */
function fillForm(kind: DocKind, entries: readonly TemplateEntry[]): void {
  if (isA4(kind)) {
    const t = a4Template(kind, entries);
    const f = a4Forms[kind];
    f.logo.value = t.logo;
    f.header.value = t.header;
    f.footer.value = t.footer;
    f.details.value = t.details;
  } else {
    const t = ticketTemplate(entries);
    for (const key of Object.keys(ticketForm) as (keyof TicketTemplate)[]) ticketForm[key].value = t[key];
  }
}

/** The form of a kind filled from the stored template (empty without one), scrolled to its top. */
export function reloadTemplateForm(kind: DocKind): void {
  const unsaved = isA4(kind) ? a4Forms[kind].logo.peek() : null;
  formsToTop.value++;
  fillForm(kind, readTemplateEntries(kind) ?? []);
  if (unsaved) void forgetLogo(unsaved);
}

/** A button of the "Impression" screen: the kind's form, reloaded from the store. */
export function openTemplateForm(kind: DocKind): void {
  openScreen(kind);
  reloadTemplateForm(kind);
}

/** Back to the "Impression" screen the form was opened from, or onto it. */
function backToPrintingScreen(kind: DocKind): void {
  const h = screenHistory.value;
  if (h[h.length - 1]?.screen === kind && h[h.length - 2]?.screen === 'impre') goBack();
  else openScreen('impre');
}

export function cancelTemplateForm(kind: DocKind): void {
  const unsaved = isA4(kind) ? a4Forms[kind].logo.peek() : null;
  fillForm(kind, []);
  if (unsaved) void forgetLogo(unsaved);
  backToPrintingScreen(kind);
}

export function toggleDetail(kind: A4Kind, code: number, on: boolean): void {
  const f = a4Forms[kind];
  const others = f.details.value.filter((c) => c !== code);
  f.details.value = on ? [...others, code] : others;
}

export const TEMPLATE_NOT_SAVED = "Le modèle n'a pas pu être enregistré sur le téléphone : réessayez.";

/**
 * "Enregistrer": the form's fields in form order under the kind's key (the view checked the
 * required ones). The form is left only once the template is on disk; otherwise it stays, as
 * typed, and says so.
 */
export async function saveTemplateForm(kind: DocKind): Promise<void> {
  const before = isA4(kind) ? a4Template(kind, readTemplateEntries(kind) ?? []).logo : null;
  if (isA4(kind)) {
    const values = a4Values(kind);
    // Ticked details in the form's order, whatever order they were ticked in.
    values.details = CLIENT_DETAILS.map((d) => d.code).filter((c) => values.details.includes(c));
    writeTemplateEntries(kind, a4Entries(kind, values));
  } else {
    writeTemplateEntries(kind, ticketEntries(ticketValues()));
  }
  try {
    await flushSettings();
  } catch (e) {
    await reportFailure(e, TEMPLATE_NOT_SAVED);
    return;
  }
  if (before) void forgetLogo(before);
  backToPrintingScreen(kind);
}


/** "Sélectionner image": one picture of the photo library at quality qt, copied into the media folder. Failures are silent. */
export async function chooseLogo(kind: A4Kind): Promise<void> {
  try {
    const [file] = await platform().camera.pickPictures({ quality: readInt('qt', 50), multiple: false });
    if (!file) return;
    const location = await platform().media.save(`logo-${kind}-${nowMs()}${pictureExtension(file.name)}`, file.blob);
    const previous = a4Forms[kind].logo.peek();
    a4Forms[kind].logo.value = location;
    void forgetLogo(previous);
  } catch {
    // A refused permission or an unreadable picture changes nothing.
  }
}
