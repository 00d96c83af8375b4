// The "Impression" screen's switch: "on" in mpr opens the print selection at the end of an order.
import { signal } from '@preact/signals';
import { isOn, setSwitch } from '../storage';

export const printAtEnd = signal(false);

/** At start-up the switch is on only when mpr holds "on". */
export function loadPrintAtEnd(): void {
  printAtEnd.value = isOn('mpr');
}

export function setPrintAtEnd(on: boolean): void {
  setSwitch('mpr', on);
  printAtEnd.value = on;
}
