// Cents the French way with the currency label, for the closings' screens.
import { currencyLabel } from '../settings';
import { formatMoney } from '../storage';

export function moneyText(cents: number): string {
  return formatMoney(cents, currencyLabel.value);
}
