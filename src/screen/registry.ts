// The tables that the app's composition (src/shell/screenTable.tsx) fills with the subsystems'
// views: the screens by id, and the pages that operations open in the message dialog by a typed
// key, so an operation never imports its own dialog component.
import { h, type ComponentChild, type ComponentType } from 'preact';
import type { ScheduledNotification } from '../platform/notifications';
import type { ScreenId } from './screenIds';
import { showMessageDialog } from './dialogs';

export type ScreenTable = Partial<Record<ScreenId, ComponentType>>;

type NoProps = Record<string, never>;

/** The pages opened in the message dialog by key, and what each is opened with. */
export interface DialogProps {
  stock: NoProps;
  discount: NoProps;
  accounting: NoProps;
  printSelection: NoProps;
  /** The credit note established by cancelling an invoiced sale: its number and the invoice it cancels. */
  creditNote: { number: string; invoice: string };
  /** The renewal form of a Subscription line: a fresh form per opening, with its period word, price and discount. */
  renewal: { opening: number; word: string; prix: string; rdc: string };
  /** A notification that fell due while the app is on screen. */
  due: { notification: ScheduledNotification };
  /** The call of a planned action: its text, the client, the objective and the numbers to choose from. */
  call: { text: string; name: string; objective: string; numbers: string[] };
}

export type DialogKey = keyof DialogProps;

export type DialogTable = { [K in DialogKey]?: ComponentType<DialogProps[K]> };

const dialogPages: DialogTable = {};

export function provideDialogPages(pages: DialogTable): void {
  Object.assign(dialogPages, pages);
}

/**
 * Opens the page of the key in the message dialog (showMessageDialog), with its props when it takes any,
 * and returns what the dialog now shows (an opener can tell its page from another's).
 */
export function openDialog<K extends DialogKey>(key: K, ...props: DialogProps[K] extends NoProps ? [] : [DialogProps[K]]): ComponentChild {
  const page = dialogPages[key] as ComponentType<DialogProps[K]> | undefined;
  if (!page) throw new Error(`no dialog page for ${key}`);
  const content = h(page, (props[0] ?? null) as DialogProps[K]);
  showMessageDialog(content);
  return content;
}
