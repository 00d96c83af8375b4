// The print selection page: which of the five documents of the order to preview, print or share.
import { closeMessageDialog } from '../screen';
import { Icon } from '../ui';
import { printChoice, selectionActions } from './printSelection';
import { DOC_KINDS, KIND_NAMES } from './kinds';
import { printDocument, shareDocument, showPreview } from './printingOnDemand';

export function PrintSelection() {
  const kind = printChoice.value;
  const actions = selectionActions();
  const sharing = actions.share.busy.value;
  return (
    <div class="print-selection">
      <h2>Imprimer des documents</h2>
      <p>Veuillez sélectionner le document que vous voulez imprimer.</p>
      <div class="print-choices" role="radiogroup" aria-label="Document à imprimer">
        {DOC_KINDS.map((k) => {
          const [first, second] = KIND_NAMES[k].choice;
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
              <button type="button" class="btn2 print-preview" aria-label={`Aperçu ${KIND_NAMES[k].label}`} onClick={() => showPreview(k, true)}>
                Aperçu
              </button>
            </div>
          );
        })}
      </div>
      <div class="print-actions">
        <button type="button" class="btn2 print-cancel" onClick={closeMessageDialog}>
          Annuler
        </button>
        <button type="button" class="btn2" disabled={sharing} aria-busy={sharing} onClick={() => void actions.share.run(async () => (await shareDocument(kind)) !== null)}>
          <Icon name="share" size={20} />
          {sharing ? 'Préparation…' : 'Partager (PDF)'}
        </button>
        <button
          type="button"
          class="btn"
          onClick={() => {
            closeMessageDialog();
            void actions.print.run(() => printDocument(kind));
          }}
        >
          <Icon name="print" size={20} />
          Imprimer
        </button>
      </div>
    </div>
  );
}
