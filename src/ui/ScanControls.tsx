// The parts of a scanning screen: the sight over the camera picture, what is wrong with the
// camera (in French), and the torch button, which shows only when the camera has a torch.
import { platform } from '../storage';
import { cameraProblemText } from '../platform/scanner';
import { Icon } from './icons';

/** The red "+" of the QR reader, or the frame crossed by a red line of the barcode readers. */
export function ScanSight({ kind, onTap }: { kind: 'cross' | 'line'; onTap?: () => void }) {
  return (
    <div class={`scan-sight scan-sight-${kind}`} onClick={onTap} aria-hidden="true">
      <span class="scan-mark" />
    </div>
  );
}

export function CameraProblem() {
  const problem = platform().scanner.view.problem.value;
  if (!problem) return null;
  return (
    <p class="camera-problem" role="alert">
      {cameraProblemText(problem)}
    </p>
  );
}

/** The torch "on" button, replaced by "off" while the torch is lit. onSwitch replaces the plain switch. */
export function TorchButton({ onSwitch }: { onSwitch?: (on: boolean) => void }) {
  const scanner = platform().scanner;
  if (!scanner.view.torchAvailable.value) return null;
  const lit = scanner.view.torchOn.value;
  return (
    <button
      type="button"
      class={lit ? 'icon-btn torch-btn lit' : 'icon-btn torch-btn'}
      aria-label={lit ? 'Éteindre la lampe' : 'Allumer la lampe'}
      onClick={() => (onSwitch ? onSwitch(!lit) : void scanner.setTorch(!lit))}
    >
      <Icon name={lit ? 'torchOff' : 'torch'} />
    </button>
  );
}

/** A whole scanning screen: the sight in the middle, the torch on the left and "Annuler" on the right. */
export function ScanScreen({ sight, label, onCancel }: { sight: 'cross' | 'line'; label: string; onCancel: () => void }) {
  return (
    <section class="scan-screen" aria-label={label}>
      <CameraProblem />
      <ScanSight kind={sight} />
      <div class="scan-buttons">
        <TorchButton />
        <button type="button" class="btn2 scan-cancel" onClick={onCancel}>
          Annuler
        </button>
      </div>
    </section>
  );
}
