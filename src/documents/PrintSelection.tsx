// The print selection page: which of the five documents of the order to preview, print or share.
import { hasCreditNote, printChoice, selectionActions } from './printSelection';
import { CREDIT_NOTE_PAGE, DOC_KINDS, KIND_NAMES } from './kinds';
import type { DocumentChoice } from './fillers';
import { showPreview } from './printingOnDemand';
import { DocumentActions } from './DocumentActions';

/** The five documents, and the credit note of a cancelled invoiced sale. */
function choices(): { k: DocumentChoice; first: string; second?: string; label: string }[] {
  const kinds = DOC_KINDS.map((k) => ({ k: k as DocumentChoice, first: KIND_NAMES[k].choice[0], second: KIND_NAMES[k].choice[1], label: KIND_NAMES[k].label }));
  return hasCreditNote.value ? [...kinds, { k: 'av', first: CREDIT_NOTE_PAGE.label, label: CREDIT_NOTE_PAGE.label }] : kinds;
}

export function PrintSelection() {
  const kind = printChoice.value;
  const actions = selectionActions();
  return (
    <div class="print-selection">
      <h2>Imprimer des documents</h2>
      <p>Veuillez sélectionner le document que vous voulez imprimer.</p>
      <div class="print-choices" role="radiogroup" aria-label="Document à imprimer">
        {choices().map(({ k, first, second, label }) => {
          return (
            <div class={kind === k ? 'print-choice chosen' : 'print-choice'} key={k}>
              <label>
                <input type="radio" name="print-kind" value={k} checked={kind === k} onChange={() => (printChoice.value = k)} />
                <span>
                  {first}
                  {second && (
                    <>
                      <br />
                      <small>{second}</small>
                    </>
                  )}
                </span>
              </label>
              <button type="button" class="btn2 print-preview" aria-label={`Aperçu ${label}`} onClick={() => showPreview(k, true)}>
                Aperçu
              </button>
            </div>
          );
        })}
      </div>
      <DocumentActions choice={kind} closeLabel="Annuler" printLabel="Imprimer" actions={actions} />
    </div>
  );
}
