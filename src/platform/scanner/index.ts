import type { ReadonlySignal } from '@preact/signals';

import type { ScanFormats } from './formats';

export { decoderFor } from './decoder';
export type { ScanFormats } from './formats';

/** Why there is no camera picture. */
export type CameraProblem = 'refused' | 'busy' | 'absent' | 'unsupported' | 'failed';

export type ScanError = CameraProblem | 'cancelled';

/** One scan ends with the text of the first code read, or an error (a release included). */
export type ScanOutcome = { text: string } | { error: ScanError };

export type CameraPermission = 'granted' | 'denied' | 'prompt';

/** What a camera view shows; the scanner keeps these up to date. */
export interface ScannerView {
  /** The camera picture to show behind the interface; null while the camera is not open. */
  stream: ReadonlySignal<MediaStream | null>;
  /** The camera has a torch that can be switched; otherwise the torch buttons stay hidden. */
  torchAvailable: ReadonlySignal<boolean>;
  torchOn: ReadonlySignal<boolean>;
  problem: ReadonlySignal<CameraProblem | null>;
}

/**
 * The barcode and QR scanner: one scan at a time, each with its result handler, the camera
 * picture while the camera is open, the torch, and the release that stops the camera.
 */
export interface Scanner {
  view: ScannerView;
  /** The camera permission as the browser knows it now. */
  permission(): Promise<CameraPermission>;
  /** Asks for the camera; true when it was granted. A refusal shows in view.problem. */
  requestPermission(): Promise<boolean>;
  /**
   * Starts one scan: opens the camera when it is not open and calls the handler once, with the
   * first code read or with the error. A scan still pending is replaced (its handler gets
   * "cancelled"). The camera stays open after the result, for the next scan.
   */
  scan(formats: ScanFormats, handler: (outcome: ScanOutcome) => void): void;
  setTorch(on: boolean): Promise<void>;
  /** Ends the pending scan, turns the torch off and stops the camera. */
  release(): void;
}

const PROBLEM_TEXTS: Record<CameraProblem, string> = {
  refused: "L'accès à la caméra a été refusé. Autorisez la caméra dans les réglages du navigateur pour scanner.",
  busy: 'La caméra est déjà utilisée par une autre application. Fermez-la puis réessayez.',
  absent: "Aucune caméra n'a été trouvée sur cet appareil.",
  unsupported: 'Ce navigateur ne permet pas d’utiliser la caméra.',
  failed: "La caméra n'a pas pu être ouverte. Réessayez.",
};

/** The French sentence a camera view shows for a problem. */
export function cameraProblemText(problem: CameraProblem): string {
  return PROBLEM_TEXTS[problem];
}
