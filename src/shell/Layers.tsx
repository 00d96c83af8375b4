// The message dialog, the preview dialog and the loader.
import { closeButtonShowing, closeMessageDialog, closePreviewDialog, LOADER_MESSAGES, loaderLayer, loaderMessage, messageLayer, previewLayer, type Layer } from '../screen';
import { Icon } from '../ui';
import { markTyped } from './unsavedWork';

function phaseClass(layer: Layer): string {
  return `layer phase-${layer.phase.value}`;
}

function Dialog({ layer, onClose, kind, onInput }: { layer: Layer; onClose: () => void; kind: string; onInput?: () => void }) {
  if (layer.phase.value === 'hidden') return null;
  const showClose = closeButtonShowing(layer);
  return (
    <div class={`${phaseClass(layer)} ${kind}`} role="dialog" aria-modal="true" onInputCapture={onInput}>
      <div class="layer-backdrop" />
      <div class="layer-box">
        {layer.closable.value && (
          <button
            type="button"
            class={showClose ? 'icon-btn layer-close shown' : 'icon-btn layer-close'}
            aria-label="Fermer"
            tabIndex={showClose ? 0 : -1}
            disabled={!showClose}
            onClick={onClose}
          >
            <Icon name="close" />
          </button>
        )}
        <div class="layer-content">{layer.content.value}</div>
      </div>
    </div>
  );
}

function Loader() {
  if (loaderLayer.phase.value === 'hidden') return null;
  const id = loaderMessage.value;
  return (
    <div class={`${phaseClass(loaderLayer)} loader`} role="alertdialog" aria-busy="true" aria-label="Chargement">
      <div class="layer-backdrop" />
      <div class="loader-box">
        <div class="spinner" />
        {id && (
          <p class="loader-message">
            {LOADER_MESSAGES[id].map((line, i) => (
              <span key={i}>{line}</span>
            ))}
          </p>
        )}
      </div>
    </div>
  );
}

export function Layers() {
  return (
    <>
      <Dialog layer={previewLayer} onClose={closePreviewDialog} kind="preview-dialog" />
      {/* A form in the message dialog (stock, renewal) holds typing until it is closed. */}
      <Dialog layer={messageLayer} onClose={closeMessageDialog} kind="message-dialog" onInput={() => markTyped('dialog')} />
      <Loader />
    </>
  );
}
