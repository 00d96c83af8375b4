import { isOn, platform } from '../storage';

/** The cash-register sound of a successful scan, when "son" is on. */
export function playScanSound(): void {
  if (isOn('son')) platform().sounds.play('bip');
}

/** The list-addition sound after the delay, when "son3" is on. */
export function playAdditionSound(delay: number): void {
  if (!isOn('son3')) return;
  platform().timers.after(delay, () => platform().sounds.play('bip2'));
}
