import { signal } from '@preact/signals';
import type { OpenBox, SystemBoxes } from './index';

const openBoxes = signal<OpenBox[]>([]);

function show(text: string, withCancel: boolean): Promise<boolean> {
  return new Promise((resolve) => {
    const box: OpenBox = {
      text,
      withCancel,
      answer(ok) {
        openBoxes.value = openBoxes.value.filter((b) => b !== box);
        resolve(ok);
      },
    };
    openBoxes.value = [...openBoxes.value, box];
  });
}

export const webBoxes: SystemBoxes = {
  open: openBoxes,
  message: async (text) => {
    await show(text, false);
  },
  confirm: (text) => show(text, true),
};
