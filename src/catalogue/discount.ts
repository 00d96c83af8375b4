// The current discount: openDiscountDialog opens the dialog, setDiscount sets the discount and logs it in one statement.
import { signal } from '@preact/signals';
import { nowDisplayText, discountEntry, historyAppendSql, writeSetting, numberOf, readInt, type NumberRule, db } from '../storage';
import { closeMessageDialog, openDialog } from '../screen';
import { refreshEntry } from './listing';
import { oncePerOpening } from '../ui';

/** The discount the dialog opens with, as text. */
export const discountDialogValue = signal('');

// One opening of the dialog logs once: a second tap on "Ajouter" must not append a second entry.
const change = oncePerOpening();

export function openDiscountDialog(id: number, current: number): void {
  change.reset();
  writeSetting('prdc', id);
  discountDialogValue.value = String(current);
  openDialog('discount');
}

/** A whole percentage from 0 to 100. */
export const DISCOUNT: NumberRule = { whole: true, min: 0, max: 100 };

/** True when the discount was set (the dialog then closes). */
export async function setDiscount(typed: string): Promise<boolean> {
  const percent = numberOf(typed, DISCOUNT);
  if (percent === null) return false;
  const id = readInt('prdc', -1);
  const sql = `UPDATE pdw SET rdc = ?, ${historyAppendSql('hrdc')} WHERE id = ?`;
  const done = await change.run(() => db().run(sql, [percent, discountEntry(String(percent), nowDisplayText()), id]).then(() => true, () => false));
  if (!done) return false;
  closeMessageDialog();
  await refreshEntry(id);
  return true;
}
