// The subscriptions sold (`loadSubscriptions`, screen `abon`): the Subscription lines, ten at a time, newest
// first, each with its client, start, length, expiry and status.
import { signal, type Signal } from '@preact/signals';
import { billingPeriod, code, decimal, nowMs, text, type AbonRow, type BillingPeriod, db } from '../storage';
import { createPagedList } from '../ui';
import { lookUpClientNames, type ClientNames } from './clientNames';

export const SUBSCRIPTION_PAGE = 10;

const DAY_MS = 86_400_000;

/**
 * The period words and lengths of this screen: months of 28 days and years of 365, whatever the
 * calendar says (the planned reminders count their own way).
 */
export const SUBSCRIPTION_PERIODS: Readonly<Record<BillingPeriod, { word: string; ms: number }>> = {
  1: { word: 'jours', ms: DAY_MS },
  2: { word: 'semaines', ms: 7 * DAY_MS },
  3: { word: 'moiss', ms: 28 * DAY_MS },
  4: { word: 'années', ms: 365 * DAY_MS },
};

/** The period word of a Billing period code; '' for a code this screen does not know. */
export function periodWord(period: BillingPeriod | null): string {
  return period === null ? '' : SUBSCRIPTION_PERIODS[period].word;
}

/** The start plus nbr periods; a line without a known period expires when it starts. */
export function expiryOf(start: number, nbr: number, period: BillingPeriod | null): number {
  return start + nbr * (period === null ? 0 : SUBSCRIPTION_PERIODS[period].ms);
}

/** "Active" while the expiry is still to come, "Expirer" from that moment on. */
export function isActive(expiry: number, now: number): boolean {
  return expiry > now;
}

export interface SubscriptionCard {
  id: number;
  nom: string;
  clion: number;
  /** Start of the subscription, milliseconds since the epoch. */
  date: number;
  nbr: number;
  typepabo: BillingPeriod | null;
  /** Unit price with options at the sale, and the discount in percent: what a renewal starts from. */
  prix: number;
  rdc: number;
  /** Number of renewals and their history fragment. */
  rnvl: number;
  hrnvl: string;
  expiry: number;
  /** The status as computed when the card was built. */
  active: boolean;
  /** "Plus de détails" shows the renewals. */
  open: Signal<boolean>;
}

export function toSubscriptionCard(row: AbonRow, now: number, open = signal(false)): SubscriptionCard {
  const date = decimal(row.date);
  const nbr = decimal(row.nbr);
  const typepabo = billingPeriod(code(row.typepabo));
  const expiry = expiryOf(date, nbr, typepabo);
  return {
    id: row.id,
    nom: text(row.nom),
    clion: decimal(row.clion),
    date,
    nbr,
    typepabo,
    prix: decimal(row.prix),
    rdc: decimal(row.rdc),
    rnvl: decimal(row.rnvl),
    hrnvl: text(row.hrnvl),
    expiry,
    active: isActive(expiry, now),
    open,
  };
}

const list = createPagedList<SubscriptionCard>({ pageSize: SUBSCRIPTION_PAGE, keyOf: (c) => c.id, offsetKey: 'labon' });

export const subscriptionList = {
  cards: list.rows,
  /** null until a first page came back; then whether there is no Subscription line at all. */
  empty: signal<boolean | null>(null),
  names: signal<ClientNames>(new Map()),
};

async function loadCards(limit: number, offset: number): Promise<SubscriptionCard[]> {
  const rows = await db().query<AbonRow>('SELECT * FROM abon ORDER BY id DESC LIMIT ? OFFSET ?', [limit, offset]);
  const now = nowMs();
  return rows.map((row) => toSubscriptionCard(row, now));
}

/** The list emptied and its first ten cards, newest first. */
export async function loadSubscriptions(): Promise<void> {
  const cards = await list.first(loadCards);
  if (cards === null) return;
  subscriptionList.empty.value = cards.length === 0;
  await lookUpClientNames(subscriptionList.names, cards.map((c) => c.clion));
}

/** The next ten cards, when the list is scrolled to its end; one request at a time. */
export async function loadMoreSubscriptions(): Promise<void> {
  const cards = await list.next();
  if (!cards?.length) return;
  subscriptionList.empty.value = false;
  await lookUpClientNames(subscriptionList.names, cards.map((c) => c.clion));
}

/** A renewed line read again in place: the list keeps its place and the card its details toggle. */
export async function refreshSubscription(id: number): Promise<void> {
  const listed = list.rows.value.find((c) => c.id === id);
  if (!listed) return;
  const rows = await db().query<AbonRow>('SELECT * FROM abon WHERE id = ?', [id]);
  if (!rows[0]) return;
  list.replace(toSubscriptionCard(rows[0], nowMs(), listed.open));
}
