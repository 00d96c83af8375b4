import { storagePersisted, type Persistence } from './index';

async function ask(): Promise<boolean> {
  try {
    if (!navigator.storage?.persist) return false;
    if (await navigator.storage.persisted()) return true;
    return await navigator.storage.persist();
  } catch {
    return false;
  }
}

export const webPersistence: Persistence = {
  async request() {
    const kept = await ask();
    storagePersisted.value = kept;
    return kept;
  },
};
