// The offer of a credit note, over the orders tab right after an invoiced sale was cancelled.
import { creditNoteActions } from './creditNoteOffer';
import { DocumentActions } from './DocumentActions';

export function CreditNoteOffer({ number, invoice }: { number: string; invoice: string }) {
  return (
    <div class="print-selection credit-note-offer">
      <h2>Avoir N°{'\u00a0'}{number}</h2>
      <p>
        Cette vente avait été facturée (facture N°{'\u00a0'}{invoice}). Une facture émise ne se modifie pas : son annulation établit l'avoir N°{'\u00a0'}{number}, qui reprend
        ses lignes en montants négatifs.
      </p>
      <p>Vous le retrouverez aussi dans les documents de la commande.</p>
      <DocumentActions choice="av" closeLabel="Fermer" printLabel="Imprimer l'avoir" actions={creditNoteActions()} />
    </div>
  );
}
