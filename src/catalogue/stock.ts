// Stock replenishment: openStockDialog opens the dialog, addStock adds the units and logs them, in one
// statement so that the stock and its history entry are written together.
import { signal } from '@preact/signals';
import { nowDisplayText, stockEntry, historyAppendSql, MAX_COUNT, writeSetting, numberOf, readInt, type NumberRule, db } from '../storage';
import { closeMessageDialog, openDialog } from '../screen';
import { refreshEntry } from './listing';
import { oncePerOpening } from '../ui';

/** The title of the Article whose stock the dialog on view replenishes. */
export const stockDialogTitle = signal('');

// One opening of the dialog adds once: a second tap on "Ajouter" (a double tap, or a tap while the
// dialog closes) must not add the units again.
const addition = oncePerOpening();

export function openStockDialog(id: number, title: string): void {
  addition.reset();
  writeSetting('actaddstock', id);
  stockDialogTitle.value = title;
  openDialog('stock');
}

/** Units added at once: a whole number, negative allowed (a correction), at most a million either way. */
export const STOCK_ADDITION: NumberRule = { whole: true, min: -MAX_COUNT, max: MAX_COUNT };

/** True when the units were added (the dialog then closes). */
export async function addStock(typed: string): Promise<boolean> {
  const units = numberOf(typed, STOCK_ADDITION);
  if (units === null) return false;
  const id = readInt('actaddstock', -1);
  const sql = `UPDATE pdw SET stock = IFNULL(stock, 0) + ?, ${historyAppendSql('rvt')} WHERE id = ?`;
  const done = await addition.run(() => db().run(sql, [units, stockEntry(String(units), nowDisplayText()), id]).then(() => true, () => false));
  if (!done) return false;
  closeMessageDialog();
  await refreshEntry(id);
  return true;
}
