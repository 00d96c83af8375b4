import type { ReadonlySignal } from '@preact/signals';

/** A box waiting to be answered. */
export interface OpenBox {
  text: string;
  withCancel: boolean;
  answer(ok: boolean): void;
}

/** The system message box and confirmation box: in-app modals with "OK" and "Annuler". */
export interface SystemBoxes {
  /** The boxes waiting to be answered; the first one is on view (a view in src/ui draws it). */
  readonly open: ReadonlySignal<readonly OpenBox[]>;
  /** Shows the text with "OK"; resolves when it is dismissed. */
  message(text: string): Promise<void>;
  /** Shows the question with "OK" and "Annuler"; true only on "OK". */
  confirm(text: string): Promise<boolean>;
}
