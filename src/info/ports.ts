// What the info pages ask of others. Wiring connects it; until then the tour line does nothing.
import { definePort } from '../ports';

export const infoPorts = definePort({
  /** The guided tour from its first step (the about page's line, the end of the welcome page). */
  startTour: (): void => undefined,
  /** The public key that signs the archives of the sales journal, made at the first call; null when none can be had. */
  archivePublicKey: async (): Promise<{ pem: string; fingerprint: string } | null> => null,
});
