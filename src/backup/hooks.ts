// What the backup asks of other subsystems, registered by them.
type Hook = () => void | Promise<void>;

const beforeBackup: Hook[] = [];

/**
 * Work that must land before the settings file is written: the id counters brought up to the
 * tables (at least MAX(id) + 1) and the settings made durable, so the archive's counters and
 * rows agree.
 */
export function onBeforeBackup(hook: Hook): void {
  beforeBackup.push(hook);
}

export async function runBeforeBackup(): Promise<void> {
  for (const hook of beforeBackup) await hook();
}
