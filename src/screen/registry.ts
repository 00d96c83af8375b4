// The tables that the app's composition (src/screens.tsx) fills with the subsystems' views: the
// screens by id, and the pages that operations open in the message dialog by a typed key, so an
// operation never imports its own dialog component.
import { h, type ComponentType } from 'preact';
import type { ScreenId } from './screens';
import { alert2 } from './dialogs';

export type ScreenTable = Partial<Record<ScreenId, ComponentType>>;

/** The pages opened in the message dialog by key. */
export type DialogKey = 'stock' | 'discount' | 'accounting' | 'printSelection';

export type DialogTable = Partial<Record<DialogKey, ComponentType>>;

const dialogPages: DialogTable = {};

export function provideDialogPages(pages: DialogTable): void {
  Object.assign(dialogPages, pages);
}

/** Opens the page of the key in the message dialog (alert2). */
export function openDialog(key: DialogKey, noClose = false): void {
  const page = dialogPages[key];
  if (!page) throw new Error(`no dialog page for ${key}`);
  alert2(h(page, null), noClose);
}
