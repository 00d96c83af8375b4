// The fillers tk, dvs, bc, bll and fc, and the credit note of an invoice: a layout filled from
// its template and, when asked, from the order of the hand-off keys. Everything is read before
// the document is returned, so a print never starts on a half-filled page.
import { reportFailure } from '../screen';
import { FRANCHISE_MENTION, identityHeader, invoiceConditions, readIdentity, type Identity } from '../settings';
import { formatDateInput, nowMs, readInt, readSetting, db, platform } from '../storage';
import type { A4Content, DeliveryLine, DocumentContent, FactLine, PricedLine, TicketLine } from './content';
import { fillA4Template, fillTicketTemplate, localeDate } from './fill';
import { A4_PAGES, CANCELLED_INVOICE_LABEL, DUE_DATE_LABEL, isA4, VALIDITY_LABEL, type DocKind } from './kinds';
import { readClientDetails } from './clientDetails';
import { CREDIT_NOTE, creditNoteNumber, creditNoteOf, firstIssue, type CreditNoteFacts, type IssuedDoc } from './issued';
import { readOrderFigures, type OrderFigures, type OrderRow } from './orderFigures';
import { readTemplateEntries } from './templates';

export const ORDER_GONE_MESSAGE = "Cette commande n'existe plus : le document ne peut pas être préparé.";
export const NO_CREDIT_NOTE_MESSAGE = "Cette commande n'a pas d'avoir : seule l'annulation d'une vente facturée en établit un.";

/** A document the print selection offers: one of the five kinds, or the credit note ("av"). */
export type DocumentChoice = IssuedDoc;

/** The template, layout and settings key of a choice: a credit note is an invoice's. */
export function templateKind(choice: DocumentChoice): DocKind {
  return choice === CREDIT_NOTE ? 'fc' : choice;
}

/** The hand-off keys written when the print selection page opened. */
export function handOff(): { orderId: number; groupId: number; clientId: number } {
  return { orderId: readInt('cmdimper', 0), groupId: readInt('listeimper', 0), clientId: readInt('clionimper', 0) };
}

/** The identity of the shop as the settings hold it now. */
export function shopIdentity(): Identity {
  return readIdentity((key) => readSetting(key));
}

/** That many calendar days after a moment (a due date, the end of a quote's validity). */
export function daysAfter(ms: number, days: number): number {
  const d = new Date(ms);
  d.setDate(d.getDate() + days);
  return d.getTime();
}

/** A document filled with its order, and what it was filled from (the e-invoice reads the same). */
export interface OrderDocument {
  content: DocumentContent;
  choice: DocumentChoice;
  order: OrderRow;
  figures: OrderFigures;
  identity: Identity;
  /** The invoice's date of issue: the first time it left the phone, or now. */
  issued: number;
  dueDate: number;
  credit: CreditNoteFacts | null;
  groupId: number;
  clientId: number;
}

/** The invoice's dates and conditions, or its credit note's number, date and cancelled invoice. */
function invoiceParts(c: A4Content, d: Omit<OrderDocument, 'content'>): void {
  if (d.credit) {
    c.credit = { number: creditNoteNumber(d.credit.number) };
    c.number = c.credit.number;
    c.date = localeDate(d.credit.date);
    c.facts = [{ label: CANCELLED_INVOICE_LABEL, value: `N° ${d.order.id} du ${localeDate(d.issued)}` }];
    return;
  }
  c.date = localeDate(d.issued);
  const due = localeDate(d.dueDate);
  c.facts = [{ label: DUE_DATE_LABEL, value: due }];
  // The payment conditions French law asks for, where the template's footer says nothing.
  if (c.footer.trim() === '') c.footer = invoiceConditions(d.identity, due).join('\n');
}

/** The choice filled with the hand-off order; null when the order (or its credit note) is gone, the user told. */
export async function fillOrderDocument(choice: DocumentChoice): Promise<OrderDocument | null> {
  const kind = templateKind(choice);
  const identity = shopIdentity();
  const now = nowMs();
  const header = kind === 'fc' || kind === 'dvs' ? identityHeader(identity) : [];
  const content = isA4(kind) ? fillA4Template(kind, readTemplateEntries(kind), now, header) : fillTicketTemplate(readTemplateEntries(kind), now);
  const { orderId, groupId, clientId } = handOff();
  const order = (await db().query<OrderRow>('SELECT id, date, type, total, htotal, ttotal, taxe FROM cmd WHERE id = ?', [orderId]))[0];
  if (!order) {
    void platform().boxes.message(ORDER_GONE_MESSAGE);
    return null;
  }
  const credit = choice === CREDIT_NOTE ? await creditNoteOf(orderId) : null;
  if (choice === CREDIT_NOTE && !credit) {
    void platform().boxes.message(NO_CREDIT_NOTE_MESSAGE);
    return null;
  }
  const figures = await readOrderFigures(order, kind, { noVat: identity.franchise, credit: credit !== null });
  const issued = kind === 'fc' ? ((await firstIssue(orderId, 'fc')) ?? now) : now;
  const parts = { choice, order, figures, identity, issued, dueDate: daysAfter(issued, identity.paymentDays), credit, groupId, clientId };
  const mentions = identity.franchise ? [FRANCHISE_MENTION] : [];
  const totals = { taxes: figures.taxes, vatRows: figures.vatRows, total: figures.total, mentions };
  if (content.kind === 'tk') {
    return { ...parts, content: { ...content, ...totals, lines: figures.lines as TicketLine[], ntk: figures.number } };
  }
  const client = await readClientDetails(groupId, clientId, content.kind);
  const a4: A4Content = {
    ...content,
    ...totals,
    lines: figures.lines as PricedLine[] | DeliveryLine[],
    number: figures.number,
    client: client ?? content.client,
    saleDate: A4_PAGES[content.kind].saleDateLabel ? localeDate(Number(order.date)) : '',
    htotal: figures.htotal,
    tvap: figures.tvap,
    noVat: identity.franchise,
  };
  if (kind === 'fc') invoiceParts(a4, parts);
  if (kind === 'dvs') a4.facts = [validity(now, identity)];
  return { ...parts, content: a4 };
}

function validity(now: number, identity: Identity): FactLine {
  return { label: VALIDITY_LABEL, value: localeDate(daysAfter(now, identity.quoteDays)) };
}

/**
 * The document of a kind: the template alone (a preview from the template form), or filled with
 * the hand-off order. Null when the order is gone or a query failed; the user has been told.
 */
export async function fillDocument(choice: DocumentChoice, withOrder: boolean): Promise<DocumentContent | null> {
  if (!withOrder) {
    const kind = templateKind(choice);
    const header = kind === 'fc' || kind === 'dvs' ? identityHeader(shopIdentity()) : [];
    return isA4(kind) ? fillA4Template(kind, readTemplateEntries(kind), nowMs(), header) : fillTicketTemplate(readTemplateEntries(kind), nowMs());
  }
  try {
    return (await fillOrderDocument(choice))?.content ?? null;
  } catch (e) {
    void reportFailure(e, 'Error occurred');
    return null;
  }
}

/** YYYY-MM-DD of a moment, for the e-invoice. */
export const isoDate = (ms: number): string => formatDateInput(ms);
