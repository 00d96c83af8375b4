// The current discount: alertrdc opens the dialog, trdc sets the discount and logs it in one statement.
import { signal } from '@preact/signals';
import { db } from '../context';
import { nowDisplayText, discountEntry, historyAppendSql, nfile, readInt } from '../storage';
import { ext, openDialog } from '../shell';
import { refreshEntry } from './listing';
import { oncePerOpening } from '../ui';

/** The discount the dialog opens with, as text. */
export const discountDialogValue = signal('');

// One opening of the dialog logs once: a second tap on "Ajouter" must not append a second entry.
const change = oncePerOpening();

export function alertrdc(id: number, current: number): void {
  change.reset();
  nfile('prdc', id);
  discountDialogValue.value = String(current);
  openDialog('discount');
}

/** A whole percentage from 0 to 100. */
export function isDiscount(text: string): boolean {
  const t = text.trim();
  return /^\d+$/.test(t) && Number(t) <= 100;
}

/** trdc: true when the discount was set (the dialog then closes). */
export async function trdc(typed: string): Promise<boolean> {
  const value = typed.trim();
  if (!isDiscount(value)) return false;
  const id = readInt('prdc', -1);
  const sql = `UPDATE pdw SET rdc = ?, ${historyAppendSql('hrdc')} WHERE id = ?`;
  const done = await change.run(() => db().run(sql, [Number(value), discountEntry(value, nowDisplayText()), id]).then(() => true, () => false));
  if (!done) return false;
  ext();
  await refreshEntry(id);
  return true;
}
