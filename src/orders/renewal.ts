// Prolonging a subscription: `openRenewalDialog` opens the renewal dialog, `performRenewal` adds the periods to
// the Subscription line and records the renewal as a sale, all in one transaction.
import { closeMessageDialog, logFailure, openDialog, reportFailure } from '../screen';
import { oncePerOpening } from '../ui';
import {
  AMOUNT,
  decimal,
  historyAppendSql,
  isOn,
  MAX_COUNT,
  writeSetting,
  nowDisplayText,
  nowMs,
  numberOf,
  numberProblem,
  OrderType,
  PERCENT,
  readInt,
  ref,
  renewalEntry,
  text,
  type AbonRow,
  type NumberRule,
  type ScriptStep,
  db,
  platform,
} from '../storage';
import { loadOrders, ordersChanged } from './orderList';
import { settingsTaxesOn, sumOfTaxes, taxRowsFragment, type AppliedTax } from './orderTaxes';
import { orderPorts } from './ports';
import { advanceOrderCounter, INSERT_LINE, INSERT_ORDER } from './record';
import { refreshSubscription } from './subscriptions';
import { JournalEvent, orderFigures, recordedStep } from '../journal';

/** The print selection opens this long after a renewal. */
export const PRINT_DELAY_MS = 1500;

export interface Renewal {
  /** Number of periods added: a whole number, at least 1. */
  n: number;
  /** Unit price with VAT. */
  p: number;
  /** Discount in percent, 0 to 100. */
  r: number;
}

type Field = keyof Renewal;

/** Periods: a whole number from 1; the price: an amount; the discount: a percentage. */
export const RENEWAL_RULES: Readonly<Record<Field, NumberRule>> = { n: { whole: true, min: 1, max: MAX_COUNT }, p: AMOUNT, r: PERCENT };

function read(field: Field, typed: string): number | null {
  return numberOf(typed, RENEWAL_RULES[field]);
}

/** Why the typed text breaks the field's rule; '' when it keeps it, or is empty (the field is required). */
export function renewalRefusal(field: Field, typed: string): string {
  return numberProblem(typed, RENEWAL_RULES[field]);
}

/** The dialog's three fields, or null while one of them breaks its rule. */
export function readRenewal(nText: string, pText: string, rText: string): Renewal | null {
  const n = read('n', nText);
  const p = read('p', pText);
  const r = read('r', rText);
  return n === null || p === null || r === null ? null : { n, p, r };
}

export interface RenewalAmounts {
  /** With VAT, after the discount. */
  total: number;
  htotal: number;
  taxes: AppliedTax[];
  /** Total to pay, taxes included. */
  ttotal: number;
}

/**
 * An amount as computed, without its binary noise: 3 × 0.1 is kept as 0.3, not as
 * 0.30000000000000004, which the client card would show as it is stored.
 */
const asComputed = (x: number): number => Number(x.toPrecision(15));

/** The renewal's amounts, kept as computed (no rounding to two decimals), with the settings taxes. */
export function renewalAmounts({ n, p, r }: Renewal, tva: number): RenewalAmounts {
  const gross = n * p;
  const total = asComputed(gross - (gross * r) / 100);
  const htotal = asComputed(total / (1 + tva / 100));
  const taxes = settingsTaxesOn(htotal);
  return { total, htotal, taxes, ttotal: asComputed(total + sumOfTaxes(taxes)) };
}

// One opening of the dialog renews once: a second tap on "Ajouter" (a double tap, or a tap while
// the dialog closes) must not record a second renewal. A failed renewal may be tried again.
const renewing = oncePerOpening();
let opening = 0;

/** The renewal dialog of a Subscription line, prefilled with its price and discount. */
export function openRenewalDialog(id: number, word: string, prix: number, rdc: number): void {
  renewing.reset();
  writeSetting('pabon', id);
  openDialog('renewal', { opening: ++opening, word, prix: String(prix), rdc: String(rdc) });
}

/**
 * The renewal of line `id` in one script: the line's periods, count and history, the Article's
 * sold count, the sale Order and its Order line. Any failure rolls all of it back. Gives the
 * new Order's id.
 */
export async function renew(id: number, renewal: Renewal): Promise<number> {
  const [line] = await db().query<AbonRow>('SELECT * FROM abon WHERE id = ?', [id]);
  if (!line) throw new Error(`no subscription line ${id}`);
  const { n, p, r } = renewal;
  const amounts = renewalAmounts(renewal, decimal(line.tva));
  const date = nowMs();
  const clion = text(line.clion) || '0';
  const liste = decimal(line.liste);
  const steps: ScriptStep[] = [
    {
      sql: `UPDATE abon SET rnvl = IFNULL(rnvl, 0) + 1, nbr = IFNULL(nbr, 0) + ?, ${historyAppendSql('hrnvl')} WHERE id = ?`,
      params: [n, renewalEntry(n, nowDisplayText()), id],
      expect: 'change',
    },
    { sql: 'UPDATE pdw SET vondu = IFNULL(vondu, 0) + ? WHERE id = ?', params: [n, line.idpdw] },
    {
      sql: INSERT_ORDER,
      params: [decimal(clion), liste, date, OrderType.sale, amounts.total, taxRowsFragment(amounts.taxes), amounts.ttotal, amounts.htotal],
    },
    {
      sql: INSERT_LINE,
      params: [ref(2), line.idpdw, clion, line.nom, text(line.option), n, line.tva, line.typepdw, p, liste, amounts.total, r, line.typepabo, date],
    },
    recordedStep(
      JournalEvent.renewal,
      ref(2),
      orderFigures({ total: amounts.total, htotal: amounts.htotal, ttotal: amounts.ttotal, taxe: taxRowsFragment(amounts.taxes) }, [
        { idpdw: line.idpdw, nom: line.nom, nbr: n, prix: p, tva: line.tva, rdc: r, prixt: amounts.total },
      ]),
      date,
      { subscription: id },
    ),
  ];
  const results = await db().script(steps);
  const order = results[2];
  if (order.status !== 'done') throw new Error('the renewal Order was not written');
  return order.lastInsertId;
}

/**
 * "Ajouter" of the dialog: true once the renewal is recorded (the dialog then closes and the
 * lists follow); on a failure the dialog stays open with what was typed.
 */
export function performRenewal(nText: string, pText: string, rText: string): Promise<boolean> {
  const renewal = readRenewal(nText, pText, rText);
  if (!renewal) return Promise.resolve(false);
  return renewing.run(() => renewAndFollow(readInt('pabon', -1), renewal));
}

async function renewAndFollow(id: number, renewal: Renewal): Promise<boolean> {
  let orderId: number;
  try {
    orderId = await renew(id, renewal);
  } catch (e) {
    await reportFailure(e, 'Error occurred');
    return false;
  }
  advanceOrderCounter(orderId);
  closeMessageDialog();
  platform().timers.after(PRINT_DELAY_MS, () => {
    const print = orderPorts.printOrder;
    if (isOn('mpr') && print) print(orderId);
  });
  ordersChanged.value++;
  orderPorts.reloadCatalogue();
  await Promise.all([loadOrders(), refreshSubscription(id).catch((e: unknown) => logFailure(e))]);
  return true;
}
