// What the database client announces about the file itself, for the shell to tell the user.
import { createEvent } from '../../ports';

export const databaseEvents = {
  /** The check or a statement found damage, or a write was turned away because of it. */
  damaged: createEvent<[detail: string]>(),
  /** A sound file took the damaged one's place, or the user chose to go on with it. */
  repaired: createEvent(),
};
