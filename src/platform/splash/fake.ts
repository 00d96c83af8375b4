import type { Splash } from './index';

export function createFakeSplash(): Splash & { hidden: boolean; shown: number } {
  const s = {
    hidden: false,
    shown: 0,
    show: () => {
      s.hidden = false;
      s.shown++;
    },
    hide: () => void (s.hidden = true),
  };
  return s;
}
