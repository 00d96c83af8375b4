// The alert over the whole app when the data is in trouble, with the choices each case offers.
import { chooseBackup, COPY_FAILED_TEXT, COPY_SAVED_TEXT, DATA_ALERT_TEXTS, dataAlert, goOnWithDamage, goOnWithoutData, saveFileCopy } from './dataAlert';

function CopyButton() {
  const copy = dataAlert.value?.copy;
  return (
    <>
      <button type="button" class="btn" disabled={copy === 'saving'} onClick={() => void saveFileCopy()}>
        Enregistrer une copie du fichier
      </button>
      {copy === 'saved' && <p class="data-alert-note">{COPY_SAVED_TEXT}</p>}
      {copy === 'failed' && <p class="data-alert-note data-alert-note-bad">{COPY_FAILED_TEXT}</p>}
    </>
  );
}

const backupButton = (
  <button type="button" class="btn" onClick={chooseBackup}>
    Charger une sauvegarde
  </button>
);

export function DataAlert() {
  const state = dataAlert.value;
  if (!state) return null;
  const text = DATA_ALERT_TEXTS[state.kind];
  return (
    <div class="data-alert" role="alertdialog" aria-modal="true" aria-labelledby="data-alert-title" aria-describedby="data-alert-body">
      <div class="data-alert-panel">
        <h2 id="data-alert-title" class="data-alert-title">
          {text.title}
        </h2>
        <p id="data-alert-body" class="data-alert-body">
          {state.detail && (
            <>
              <strong>{state.detail}</strong>{' '}
            </>
          )}
          {text.body}
        </p>
        <div class="data-alert-buttons">
          {state.kind === 'busy' && (
            <button type="button" class="btn" onClick={() => location.reload()}>
              Réessayer
            </button>
          )}
          {state.kind !== 'busy' && state.kind !== 'vanished' && <CopyButton />}
          {state.kind !== 'busy' && backupButton}
          {(state.kind === 'damaged' || state.kind === 'behind') && (
            <button type="button" class="btn2" onClick={() => void goOnWithDamage()}>
              Continuer sans sauvegarde
            </button>
          )}
          {(state.kind === 'vanished' || state.kind === 'log-only') && (
            <button type="button" class="btn2" onClick={() => void goOnWithoutData()}>
              Continuer sans les données
            </button>
          )}
        </div>
      </div>
    </div>
  );
}
