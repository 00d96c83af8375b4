// The fillers tk, dvs, bc, bll and fc: a layout filled from its template and, when asked, from
// the order of the hand-off keys. Everything is read before the document is returned, so a print
// never starts on a half-filled page.
import { reportFailure } from '../screen';
import { nowMs, readInt, db, platform } from '../storage';
import type { DeliveryLine, DocumentContent, PricedLine, TicketLine } from './content';
import { fillA4Template, fillTicketTemplate, localeDate } from './fill';
import { A4_PAGES, isA4, type DocKind } from './kinds';
import { readClientDetails } from './clientDetails';
import { readOrderFigures } from './orderFigures';
import { readTemplateEntries } from './templates';

export const ORDER_GONE_MESSAGE = "Cette commande n'existe plus : le document ne peut pas être préparé.";

/** The hand-off keys written when the print selection page opened. */
export function handOff(): { orderId: number; groupId: number; clientId: number } {
  return { orderId: readInt('cmdimper', 0), groupId: readInt('listeimper', 0), clientId: readInt('clionimper', 0) };
}

/**
 * The document of a kind: the template alone (a preview from the template form), or filled with
 * the hand-off order. Null when the order is gone or a query failed; the user has been told.
 */
export async function fillDocument(kind: DocKind, withOrder: boolean): Promise<DocumentContent | null> {
  const entries = readTemplateEntries(kind);
  const content = isA4(kind) ? fillA4Template(kind, entries, nowMs()) : fillTicketTemplate(entries, nowMs());
  if (!withOrder) return content;
  const { orderId, groupId, clientId } = handOff();
  try {
    const order = (await db().query('SELECT id, date FROM cmd WHERE id = ?', [orderId]))[0];
    if (!order) {
      void platform().boxes.message(ORDER_GONE_MESSAGE);
      return null;
    }
    const figures = await readOrderFigures(orderId, kind);
    if (content.kind === 'tk') {
      return { ...content, lines: figures.lines as TicketLine[], ntk: figures.number, total: figures.total };
    }
    const client = await readClientDetails(groupId, clientId, content.kind);
    return {
      ...content,
      lines: figures.lines as PricedLine[] | DeliveryLine[],
      number: figures.number,
      client: client ?? content.client,
      saleDate: A4_PAGES[content.kind].saleDateLabel ? localeDate(Number(order.date)) : '',
      taxRows: figures.taxRows,
      htotal: figures.htotal,
      tvap: figures.tvap,
      total: figures.total,
    };
  } catch (e) {
    void reportFailure(e, 'Error occurred');
    return null;
  }
}
