// The service worker of the app: registered once, and watched for a new version that waits.
import { signal } from '@preact/signals';
import { registerServiceWorker } from '../html';
import { SKIP_WAITING, type AppUpdates } from './index';

export function createWebUpdates(): AppUpdates {
  const waiting = signal(false);
  let registration: ServiceWorkerRegistration | null = null;
  let registered: Promise<ServiceWorkerRegistration | null> = Promise.resolve(null);

  if ('serviceWorker' in navigator && import.meta.env.PROD) {
    const container = navigator.serviceWorker;
    // A first install has no version before it: nothing waits then.
    const mark = (reg: ServiceWorkerRegistration) => (waiting.value = reg.waiting !== null && container.controller !== null);
    registered = registerServiceWorker('./sw.js', { type: 'module', scope: './' })
      .then((reg) => {
        registration = reg;
        mark(reg);
        reg.addEventListener('updatefound', () => {
          const installing = reg.installing;
          installing?.addEventListener('statechange', () => mark(reg));
        });
        return reg;
      })
      .catch(() => null);
  }

  return {
    waiting,
    apply() {
      const next = registration?.waiting;
      if (!next) return;
      navigator.serviceWorker.addEventListener('controllerchange', () => location.reload(), { once: true });
      next.postMessage({ type: SKIP_WAITING });
    },
    async check() {
      try {
        await (await registered)?.update();
      } catch {
        // Offline, or the server did not answer: the next check tries again.
      }
    },
  };
}
