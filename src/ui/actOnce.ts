// A tap that writes acts once. `oneAtATime`: a second tap while the first still runs does
// nothing. `oncePerOpening`: after a success nothing more happens until the dialog or form is
// opened again (`reset`); a failed write can be tried again at once.
import { signal, type ReadonlySignal } from '@preact/signals';

export interface ActOnce {
  /** Runs the action unless it may not; resolves with its outcome, or false when it did not run. */
  run(action: () => Promise<boolean>): Promise<boolean>;
  /** A new opening: the action may run again. */
  reset(): void;
  readonly busy: ReadonlySignal<boolean>;
}

function create(holdAfterSuccess: boolean): ActOnce {
  const busy = signal(false);
  let done = false;
  return {
    busy,
    async run(action) {
      if (busy.peek() || done) return false;
      busy.value = true;
      try {
        const ok = await action();
        if (ok && holdAfterSuccess) done = true;
        return ok;
      } finally {
        busy.value = false;
      }
    },
    reset() {
      done = false;
    },
  };
}

export const oneAtATime = (): ActOnce => create(false);
export const oncePerOpening = (): ActOnce => create(true);
