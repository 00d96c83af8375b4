// What the orders ask of the catalogue, the clients, the client card, the printing and the
// planning. Each of those subsystems puts its own operation in here when it is built; until then
// the defaults keep the order road working on its own, and a step with no operation is skipped.
import { block } from '../shell/navigation';
import { nfile } from '../storage/settings';
import type { LineToRecord } from './record';
import { clientWait, orderFromGroupList } from '../storage/flowState';

export interface OrderLinks {
  /** addpdw: the article form in add mode (it stores rtpdw = 1 itself). */
  openArticleForm(): void;
  /** lpdw: the catalogue list, after sold counts changed. */
  reloadCatalogue(): void;
  /** The client list that was open, after an order taken from it. */
  reloadClientList(): void;
  /** dclion: the card of a client, read with the client's own group. */
  openClientCard(clientId: number): void;
  /** slqrp: the client choice of the order waiting on the summary. */
  startClientChoice(): void;
  /** labon: the subscription list. */
  reloadSubscriptions(): void;
  /** impremer: the print selection of an Order; null until printing is built. */
  printOrder: ((orderId: number) => void) | null;
  /** The purchase triggers of one recorded line; null until planning is built. */
  linePurchased: ((line: LineToRecord, clientId: number) => void) | null;
}

const defaults: OrderLinks = {
  openArticleForm: () => block('npdw'),
  reloadCatalogue: () => undefined,
  reloadClientList: () => undefined,
  openClientCard(clientId) {
    nfile('idcontactact', clientId);
    block('dclion');
  },
  startClientChoice() {
    clientWait.start();
    orderFromGroupList.clear();
    block('slqrp');
  },
  reloadSubscriptions: () => undefined,
  printOrder: null,
  linePurchased: null,
};

export const orderLinks: OrderLinks = { ...defaults };

export function provideOrderLinks(links: Partial<OrderLinks>): void {
  Object.assign(orderLinks, links);
}

/** For tests: back to the defaults. */
export function resetOrderLinks(): void {
  Object.assign(orderLinks, defaults);
}

/** The client choice takes over from the summary ("OUI", or a client list's "+ Commande"). */
export function startClientChoice(): void {
  orderLinks.startClientChoice();
}
