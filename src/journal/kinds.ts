// The kinds of journal rows, as stored in `event`, and what each does to the sales totals.

export const JournalEvent = {
  /** A sale recorded at the till. */
  sale: 'vente',
  /** A quote recorded: kept, counted apart, not a sale. */
  quote: 'devis',
  /** A quote confirmed as a sale. */
  confirmation: 'confirmation',
  /** A sale cancelled: its amounts with a minus sign. */
  cancellation: 'annulation',
  /** An order deleted: a sale's amounts with a minus sign, nothing for another order. */
  deletion: 'suppression',
  /** A subscription renewed: a sale of its own. */
  renewal: 'renouvellement',
  /** An order that was already in the file when the journal began, as it stood then. */
  takeover: 'reprise',
  dayClosing: 'cloture-jour',
  monthClosing: 'cloture-mois',
  yearClosing: 'cloture-exercice',
  restore: 'restauration',
  print: 'impression',
  share: 'partage',
  archive: 'archivage',
} as const;

export type JournalEvent = (typeof JournalEvent)[keyof typeof JournalEvent];

export const ALL_EVENTS: readonly JournalEvent[] = Object.values(JournalEvent);

/** Rows whose amounts are their effect on the sales: the period totals add them up as they are. */
const COUNTED: ReadonlySet<string> = new Set([JournalEvent.sale, JournalEvent.confirmation, JournalEvent.cancellation, JournalEvent.deletion, JournalEvent.renewal]);

export const isCounted = (event: string): boolean => COUNTED.has(event);

export type ClosingLevel = 'day' | 'month' | 'year';

export const CLOSING_EVENT: Readonly<Record<ClosingLevel, JournalEvent>> = {
  day: JournalEvent.dayClosing,
  month: JournalEvent.monthClosing,
  year: JournalEvent.yearClosing,
};

export const isClosing = (event: string): boolean => event === JournalEvent.dayClosing || event === JournalEvent.monthClosing || event === JournalEvent.yearClosing;

/** Rows that set what an order's rows must be from then on (their `state`). */
const ORDER_STATE: ReadonlySet<string> = new Set([
  JournalEvent.sale,
  JournalEvent.quote,
  JournalEvent.confirmation,
  JournalEvent.cancellation,
  JournalEvent.deletion,
  JournalEvent.renewal,
  JournalEvent.takeover,
]);

export const setsOrderState = (event: string): boolean => ORDER_STATE.has(event);

/** The French name of a kind, for the screens and the archive. */
export const EVENT_LABELS: Readonly<Record<JournalEvent, string>> = {
  vente: 'Vente',
  devis: 'Devis',
  confirmation: 'Devis confirmé',
  annulation: 'Annulation',
  suppression: 'Suppression',
  renouvellement: 'Renouvellement',
  reprise: 'Reprise',
  'cloture-jour': 'Clôture journalière',
  'cloture-mois': 'Clôture mensuelle',
  'cloture-exercice': 'Clôture de l’exercice',
  restauration: 'Restauration d’une sauvegarde',
  impression: 'Impression',
  partage: 'Partage',
  archivage: 'Archivage',
};

export function eventLabel(event: string): string {
  return (EVENT_LABELS as Record<string, string>)[event] ?? event;
}
