// The current discount: alertrdc opens the dialog, trdc sets the discount and logs it in one statement.
import { h } from 'preact';
import { signal } from '@preact/signals';
import { db } from '../context';
import { nowDisplayText, discountEntry, historyAppendSql, nfile, readInt } from '../storage';
import { alert2, ext } from '../shell';
import { refreshEntry } from './listing';
import { DiscountDialog } from './DiscountDialog';

/** The discount the dialog opens with, as text. */
export const discountDialogValue = signal('');

// One opening of the dialog logs once: a second tap on "Ajouter" must not append a second entry.
let set = false;

export function alertrdc(id: number, current: number): void {
  set = false;
  nfile('prdc', id);
  discountDialogValue.value = String(current);
  alert2(h(DiscountDialog, null));
}

/** A whole percentage from 0 to 100. */
export function isDiscount(text: string): boolean {
  const t = text.trim();
  return /^\d+$/.test(t) && Number(t) <= 100;
}

/** trdc: true when the discount was set (the dialog then closes). */
export async function trdc(typed: string): Promise<boolean> {
  const value = typed.trim();
  if (!isDiscount(value) || set) return false;
  set = true;
  const id = readInt('prdc', -1);
  const date = nowDisplayText();
  try {
    await db().run(`UPDATE pdw SET rdc = ?, ${historyAppendSql('hrdc')} WHERE id = ?`, [Number(value), discountEntry(value, date), id]);
  } catch {
    set = false;
    return false;
  }
  ext();
  await refreshEntry(id);
  return true;
}
