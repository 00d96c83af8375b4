// What the orders ask of the catalogue, the clients and the printing, and what they announce.
// Wiring connects the other subsystems' operations; until then the defaults keep the order road
// working on its own, and a step with no operation is skipped.
import { openScreen } from '../screen';
import { articleOrigin, articleReturn, clientWait, orderFromGroupList, writeSetting, type ScriptStep } from '../storage';
import { createEvent, definePort } from '../ports';
import type { LineToRecord } from './record';

export const orderPorts = definePort({
  /** The article form in add mode (it stores rtpdw = 1 itself). */
  openArticleForm: (): void => openScreen('npdw'),
  /**
   * The add form for a scanned barcode missing from the catalogue: a product with that barcode,
   * looked up online, saved back to order entry (rtpdw = 2, cmdorg = 2).
   */
  createArticleForBarcode(_code: string): void {
    openScreen('npdw');
    articleReturn.set('order');
    articleOrigin.set('scan');
  },
  /** The catalogue list, after sold counts changed. */
  reloadCatalogue: (): void => undefined,
  /** The client list that was open, after an order taken from it. */
  reloadClientList: (): void => undefined,
  /** The card of a client, read with the client's own group. */
  openClientCard(clientId: number): void {
    writeSetting('idcontactact', clientId);
    openScreen('dclion');
  },
  /** The client choice of the order waiting on the summary. */
  startClientChoice(): void {
    clientWait.start();
    orderFromGroupList.clear();
    openScreen('slqrp');
  },
  /** "+ ajouter un nouveau client" of the client chooser: the add-client form of the group. */
  addClientForOrder: (_groupId: number): Promise<void> | void => openScreen('ncontact'),
  /** The subscription list. */
  reloadSubscriptions: (): void => undefined,
  /** The print selection of an Order; null until printing is wired. */
  printOrder: null as ((orderId: number) => void) | null,
  /**
   * Steps that a sale's cancellation runs in its own script, so that they stand or fall with it
   * (the credit note of an invoice that left the phone).
   */
  cancellationSteps: (_orderId: number): ScriptStep[] => [],
});

/** A sale was cancelled (its Order now of type 2): the documents offer its credit note. */
export const saleCancelled = createEvent<[orderId: number]>();

/** One line of a recorded order: the purchase triggers listen. */
export const linePurchased = createEvent<[line: LineToRecord, clientId: number]>();

/** The client choice takes over from the summary ("OUI", or a client list's "+ Commande"). */
export function startClientChoice(): void {
  orderPorts.startClientChoice();
}
