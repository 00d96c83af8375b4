// The two events that turn Planned actions into notifications: a client added to a group, and
// an order line recorded. Pure: given the set of Planned actions and the event, they say which
// notifications to schedule, with their texts and their due moments.
import { ArticleType, billingPeriod, hasTarget, targetName, toCode, trigger, Trigger, type BillingPeriod } from '../storage';
import { wholeNumber, type NotificationPayload, type PlannedAction } from './plannedAction';
import { newClientText, purchaseText, type NotificationText } from './texts';

export type CalendarUnit = 'day' | 'week' | 'month' | 'year';

/** When a notification falls due, counted from the event. */
export type Delay = { hours: number } | { count: number; unit: CalendarUnit };

export interface PlannedNotification extends NotificationText {
  delay: Delay;
  payload: NotificationPayload;
}

/** An order line as the purchase triggers see it. */
export interface PurchasedLine {
  articleId: number;
  /** Article type code. */
  articleType: unknown;
  /** Quantity: units, or for a subscription the number of billing periods. */
  quantity: unknown;
  /** Billing period code. */
  period: unknown;
}

/** H: the delay of a record in hours, days and hours each read as a whole number. */
export function delayHours(a: PlannedAction): number {
  return wholeNumber(a.jour) * 24 + wholeNumber(a.hure);
}

// P: the length of one billing period in hours, as the delays around an expiry count it.
const PERIOD_HOURS: Readonly<Record<BillingPeriod, number>> = { 1: 24, 2: 168, 3: 720, 4: 8640 };
// U: the period as a calendar unit, for "at the expiry".
const PERIOD_UNIT: Readonly<Record<BillingPeriod, CalendarUnit>> = { 1: 'day', 2: 'week', 3: 'month', 4: 'year' };

/** The new-client triggers (2 and 3), for client `clientId` added to group `groupId`. */
export function newClientNotifications(set: readonly PlannedAction[], groupId: number, clientId: number): PlannedNotification[] {
  const out: PlannedNotification[] = [];
  for (const a of set) {
    const when = trigger(a.acplf);
    if (when !== Trigger.clientAdded && when !== Trigger.afterClientAdded) continue;
    if (!hasTarget(a.groupe, groupId)) continue;
    const text = newClientText(a, targetName(a.groupe, a.nomgrp, groupId));
    if (!text) continue;
    const hours = when === Trigger.clientAdded ? 0 : delayHours(a);
    out.push({ ...text, delay: { hours }, payload: { record: a, clientId } });
  }
  return out;
}

/** The purchase triggers (4 to 8) of one recorded order line. */
export function purchaseNotifications(set: readonly PlannedAction[], line: PurchasedLine, clientId: number): PlannedNotification[] {
  const out: PlannedNotification[] = [];
  const subscription = toCode(line.articleType as number | string) === ArticleType.subscription;
  const period = billingPeriod(line.period as number | string);
  const quantity = wholeNumber(line.quantity as number | string);
  for (const a of set) {
    const when = trigger(a.acplf);
    if (when === null || when < Trigger.articleBought) continue;
    if (!hasTarget(a.groupe, line.articleId)) continue;
    const delay = purchaseDelay(when, a, subscription, period, quantity);
    if (!delay) continue;
    const text = purchaseText(a, targetName(a.groupe, a.nomgrp, line.articleId));
    if (!text) continue;
    out.push({ ...text, delay, payload: { record: a, clientId } });
  }
  return out;
}

function purchaseDelay(when: Trigger, a: PlannedAction, subscription: boolean, period: BillingPeriod | null, q: number): Delay | null {
  if (when === Trigger.articleBought) return { hours: 0 };
  if (when === Trigger.afterArticleBought) return { hours: delayHours(a) };
  // The expiry triggers need a subscription and its period: without them there is no expiry.
  if (!subscription || period === null) return null;
  const P = PERIOD_HOURS[period];
  if (when === Trigger.beforeSubscriptionEnd) return { hours: q * P - delayHours(a) };
  if (when === Trigger.subscriptionEnd) return { count: q, unit: PERIOD_UNIT[period] };
  return { hours: q * P + delayHours(a) };
}

const HOUR_MS = 3_600_000;
// The last moment a JavaScript date holds; a larger delay is due then rather than never.
const LAST_MOMENT = 8.64e15;

/**
 * The due moment of a delay counted from `from`. Calendar units count in local time: a month
 * later is the same day of the month, or the last day of a shorter month (31 January + 1 month
 * gives the last day of February); days and weeks keep the time of day across a clock change.
 */
export function dueMoment(from: number, delay: Delay): number {
  let at: number;
  if ('hours' in delay) {
    at = from + delay.hours * HOUR_MS;
  } else {
    const d = new Date(from);
    const count = delay.count;
    if (delay.unit === 'day' || delay.unit === 'week') {
      d.setDate(d.getDate() + count * (delay.unit === 'week' ? 7 : 1));
    } else {
      const months = delay.unit === 'year' ? count * 12 : count;
      const day = d.getDate();
      d.setDate(1);
      d.setMonth(d.getMonth() + months);
      const lastDay = new Date(d.getFullYear(), d.getMonth() + 1, 0).getDate();
      d.setDate(Math.min(day, lastDay));
    }
    at = d.getTime();
  }
  if (!Number.isFinite(at)) return LAST_MOMENT;
  return Math.max(-LAST_MOMENT, Math.min(LAST_MOMENT, at));
}
