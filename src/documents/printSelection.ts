// The print selection page of an Order, in the message dialog. The hand-off keys carry
// the order to the previews and prints that the page starts; each opening starts on the first
// choice, and prints or shares at most what the user asks for once.
import { signal } from '@preact/signals';
import { openDialog } from '../screen';
import { writeSetting, text, type CmdRow, db, platform } from '../storage';
import { oncePerOpening, oneAtATime, type ActOnce } from '../ui';
import type { DocumentChoice } from './fillers';
import { creditNoteOf } from './issued';

/** The radio choice of the page on view. */
export const printChoice = signal<DocumentChoice>('tk');
/** Whether the order on view has a credit note, which the page then offers beside the five. */
export const hasCreditNote = signal(false);
let actions: { print: ActOnce; share: ActOnce } | null = null;

/**
 * "Imprimer" acts once per opening; "Partager (PDF)" once at a time. Made on first use: the shell
 * reaches this module through the info pages before the shared components are loaded.
 */
export function selectionActions(): { print: ActOnce; share: ActOnce } {
  actions ??= { print: oncePerOpening(), share: oneAtATime() };
  return actions;
}

export type HandedOffOrder = Pick<CmdRow, 'id' | 'liste' | 'clion' | 'ttotal' | 'htotal' | 'taxe'>;

/** The hand-off keys: the order that the previews, prints and shares then fill their documents with. */
export function handOffOrder(order: HandedOffOrder): void {
  writeSetting('cmdimper', text(order.id));
  writeSetting('listeimper', text(order.liste) || '0');
  writeSetting('clionimper', text(order.clion) || '0');
  writeSetting('ttotal', text(order.ttotal));
  writeSetting('htotal', text(order.htotal));
  writeSetting('btaxe', text(order.taxe));
}

/** The order to hand off, or null when it is gone. */
export async function readHandOffOrder(orderId: number): Promise<HandedOffOrder | null> {
  return (await db().query<CmdRow>('SELECT id, liste, clion, ttotal, htotal, taxe FROM cmd WHERE id = ?', [orderId]))[0] ?? null;
}

/** Opens the print selection of the order; nothing happens when it does not exist. True when it opened. */
export async function openPrintSelection(orderId: number): Promise<boolean> {
  let order: HandedOffOrder | null;
  try {
    order = await readHandOffOrder(orderId);
  } catch {
    await platform().boxes.message('Error occurred');
    return false;
  }
  if (!order) return false;
  handOffOrder(order);
  printChoice.value = 'tk';
  hasCreditNote.value = (await creditNoteOf(orderId).catch(() => null)) !== null;
  selectionActions().print.reset();
  openDialog('printSelection');
  return true;
}
