import { signal } from '@preact/signals';
import type { AppUpdates } from './index';

export function createFakeUpdates(): AppUpdates & { waiting: ReturnType<typeof signal<boolean>>; applied: number; checks: number } {
  const fake = {
    waiting: signal(false),
    applied: 0,
    checks: 0,
    apply() {
      fake.applied++;
    },
    async check() {
      fake.checks++;
    },
  };
  return fake;
}
