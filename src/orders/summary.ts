// The order summary (`rzm`): built from the cash register at "Valider", with the settings taxes
// and the two questions, order type and client.
import { batch, signal } from '@preact/signals';
import { openScreen, screenHistory, goBack } from '../screen';
import { chosenOptionsFragment, OrderType, nowDisplayText, hasSetting, orderMoney, type OrderMoney } from '../storage';
import { endClientWait } from './clientWait';
import { checkQuantities } from './entry';
import { entry, entryTotals, type EntryRow } from './entryState';
import { stopScannerMode } from './scannerMode';
import { readNumber } from './lineMath';
import { settingsTaxesOn, sumOfTaxes, taxRowsFragment, totalToPay, type AppliedTax } from './orderTaxes';
import type { LineToRecord, OrderToRecord } from './record';
import { showOrderOrigin } from './returns';

export interface SummaryLine {
  key: number;
  /** The name followed by " + " and each ticked option's name. */
  name: string;
  expression: string;
}

/** What "Enregistrer" records, taken when the summary is built. */
export type PendingOrder = Omit<OrderToRecord, 'type' | 'clientId'>;

export const summary = {
  /** The top line's date and time. */
  dateText: signal(''),
  total: signal(0),
  taxes: signal<AppliedTax[]>([]),
  toPay: signal(0),
  /** What the summary shows, in cents: the total with VAT, each tax's amount, the amount to pay. */
  money: signal<OrderMoney | null>(null),
  lines: signal<SummaryLine[]>([]),
  /** "Vente" 0 (preselected) or "Devis" 1. */
  orderType: signal<typeof OrderType.sale | typeof OrderType.quote>(OrderType.sale),
  /** "Rattacher la commande à un client:" OUI true, NON false. */
  attachClient: signal(false),
  /** The client question shows only for an order without client, outside a client list's "+ Commande". */
  askClient: signal(true),
  pending: signal<PendingOrder | null>(null),
};

function hasQuantity(row: EntryRow): boolean {
  return readNumber(row.quantity.value) !== 0;
}

function lineName(row: EntryRow): string {
  const chosen = row.article.options.filter((_, i) => row.ticked.value[i]);
  return [row.article.nom, ...chosen.map((o) => o.name)].join(' + ');
}

function lineToRecord(row: EntryRow): LineToRecord {
  const a = row.article;
  const line = row.line.value;
  return {
    idpdw: a.id,
    nom: lineName(row),
    option: chosenOptionsFragment(a.options.filter((_, i) => row.ticked.value[i])),
    nbr: line.quantity,
    tva: a.tva,
    typepdw: a.type,
    prix: line.unitPrice,
    prixt: line.lineTotal,
    rdc: a.rdc,
    typepabo: a.typepabo,
  };
}

/** "Valider" of the cash register: the summary of the order, or the offending quantity pointed out. */
export function validateEntry(): boolean {
  stopScannerMode();
  if (checkQuantities()) return false;
  const { total, totalHt } = entryTotals.value;
  const taxes = settingsTaxesOn(totalHt);
  const rows = entry.rows.value.filter(hasQuantity);
  batch(() => {
    summary.dateText.value = nowDisplayText();
    summary.total.value = total;
    summary.taxes.value = taxes;
    summary.toPay.value = totalToPay(total, taxes);
    summary.money.value = orderMoney({
      lines: rows.map((r) => ({ prixt: r.line.value.lineTotal, tva: r.article.tva })),
      taxes: taxes.map((t) => ({ name: t.name, value: t.value, percent: t.unit === '%' })),
      htotal: totalHt,
      total,
      toPay: summary.toPay.value,
    });
    summary.lines.value = rows.map((r) => ({ key: r.key, name: lineName(r), expression: r.line.value.expression }));
    summary.askClient.value = !hasSetting('nvclin') && entry.clientId.value === 0;
    // A hidden question cannot hold an "OUI" left from an earlier order.
    if (!summary.askClient.value) summary.attachClient.value = false;
    summary.pending.value = {
      lines: rows.map(lineToRecord),
      total,
      ttotal: summary.toPay.value,
      htotal: totalHt,
      taxe: taxRowsFragment(taxes),
    };
  });
  openScreen('rzm');
  return true;
}

/** The taxes area shows the taxes only when they add something. */
export function taxesAddNothing(taxes: readonly AppliedTax[]): boolean {
  return sumOfTaxes(taxes) === 0;
}

/** "Annuler": back where the order was started; a client choice under way is over. */
export function cancelSummary(): void {
  summary.attachClient.value = false;
  endClientWait();
  showOrderOrigin();
}

/** "modifier": the cash register with the order as it was. */
export function modifySummary(): void {
  const h = screenHistory.value;
  const below = h[h.length - 2];
  // Going back keeps the history as deep as the return after recording expects it.
  if (below && below.screen === 'cmd') goBack();
  else openScreen('cmd');
}
