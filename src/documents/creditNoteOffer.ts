// After a sale is cancelled: when its invoice had left the phone, the cancellation established
// its credit note (in the same script), and the user is offered "Imprimer l'avoir" at once. The
// credit note stays in the order's print selection for later.
import { openDialog, reportFailure } from '../screen';
import { oncePerOpening, oneAtATime, type ActOnce } from '../ui';
import { creditNoteNumber, creditNoteOf } from './issued';
import { handOffOrder, readHandOffOrder } from './printSelection';

let actions: { print: ActOnce; share: ActOnce } | null = null;

/** "Imprimer l'avoir" acts once per offer, "Partager (PDF)" once at a time. */
export function creditNoteActions(): { print: ActOnce; share: ActOnce } {
  actions ??= { print: oncePerOpening(), share: oneAtATime() };
  return actions;
}

/** Offers the credit note of a cancelled sale, if it has one; true when it was offered. */
export async function offerCreditNote(orderId: number): Promise<boolean> {
  try {
    const [credit, order] = await Promise.all([creditNoteOf(orderId), readHandOffOrder(orderId)]);
    if (!credit || !order) return false;
    handOffOrder(order);
    creditNoteActions().print.reset();
    openDialog('creditNote', { number: creditNoteNumber(credit.number), invoice: String(orderId) });
    return true;
  } catch (e) {
    await reportFailure(e, "L'avoir de cette vente n'a pas pu être lu : il reste dans les documents de la commande.");
    return false;
  }
}
