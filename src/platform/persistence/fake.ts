import { storagePersisted, type Persistence } from './index';

export function createFakePersistence(): Persistence & { requests: number; grant: boolean } {
  const p = {
    requests: 0,
    grant: true,
    async request() {
      p.requests++;
      storagePersisted.value = p.grant;
      return p.grant;
    },
  };
  return p;
}
