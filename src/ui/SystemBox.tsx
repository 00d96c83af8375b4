// The system message and confirmation boxes: in-app, nothing blocks the page.
import { platform } from '../storage';

export function SystemBox() {
  const box = platform().boxes.open.value[0];
  if (!box) return null;
  return (
    <div class="system-box" role="alertdialog" aria-modal="true" aria-label="Message">
      <div class="system-box-panel">
        <p class="system-box-text">{box.text}</p>
        <div class="system-box-buttons">
          {box.withCancel && (
            <button type="button" class="btn2" onClick={() => box.answer(false)}>
              Annuler
            </button>
          )}
          <button type="button" class="btn" autoFocus onClick={() => box.answer(true)}>
            OK
          </button>
        </div>
      </div>
    </div>
  );
}
