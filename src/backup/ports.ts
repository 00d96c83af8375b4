// What the backup asks of other subsystems. Wiring connects them; the defaults do nothing.
import { definePort } from '../ports';

export const backupPorts = definePort({
  /**
   * Runs before the settings file is written: the settings made durable and the id counters
   * brought up to at least MAX(id) + 1 of their tables, so that the archive's counters and rows
   * agree wherever it is restored.
   */
  prepareBackup: async (): Promise<void> => undefined,
});
