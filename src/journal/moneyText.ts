// Cents the French way with the currency label, for the closings' screens.
import { currencyLabel } from '../settings';

export function moneyText(cents: number): string {
  const abs = Math.abs(cents);
  const whole = String(Math.trunc(abs / 100)).replace(/\B(?=(\d{3})+(?!\d))/g, '\u00a0');
  const text = `${cents < 0 ? '-' : ''}${whole},${String(abs % 100).padStart(2, '0')}`;
  return currencyLabel.value ? `${text}\u00a0${currencyLabel.value}` : text;
}
