// The registry of reloads: when the database file is replaced (a restore) or the settings are
// rewritten, every module that keeps rows, names or counters read from the old ones reads them
// again. Wiring registers each module's reload; the restore runs them all.
import { createEvent } from '../ports';

export const dataReplaced = createEvent();

/** Runs every registered reload in turn, each waited for; one that fails stops none of the others. */
export function reloadAfterReplacement(): Promise<void> {
  return dataReplaced.emitAndWait();
}
