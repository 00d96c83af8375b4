// What the backup asks of other subsystems. Wiring connects them; the defaults do nothing.
import { definePort } from '../ports';

export const backupPorts = definePort({
  /**
   * Runs before the settings file is written: the settings made durable and the id counters
   * brought up to at least MAX(id) + 1 of their tables, so that the archive's counters and rows
   * agree wherever it is restored.
   */
  prepareBackup: async (): Promise<void> => undefined,
  /**
   * Runs once a restored database is in place (its tables made): what the restored data needs
   * of its own (the sales journal checks itself and records the restore). Gives a text to tell
   * the user once the restored data is on screen, or null.
   */
  databaseRestored: async (): Promise<string | null> => null,
});
