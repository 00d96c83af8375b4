// "Imprimer" and "Partager (PDF)" of the print selection: the chosen document filled with the
// hand-off order, then handed to the print dialog, or made into a PDF file and shared. The
// invoice and its credit note are shared as a Factur-X e-invoice, whose code is fetched with
// the first one. Each document that leaves the phone is noted (`noteDocumentLeft`).
import { platform } from '../storage';
import { logFailure, reportFailure } from '../screen';
import type { DeliveryOutcome } from '../platform/download';
import type { PrintPage } from '../platform/printing';
import { documentAssets, toDataUrl, type DocumentAssets } from './assets';
import type { DocumentContent } from './content';
import { fillDocument, fillOrderDocument, templateKind, type DocumentChoice } from './fillers';
import { CREDIT_NOTE, noteDocumentLeft } from './issued';
import { A4_MARGIN_MM, type DocKind } from './kinds';
import { documentTitle, pdfFileName, renderDocument } from './layouts';

export const PDF_FAILED_MESSAGE = "Le PDF n'a pas pu être créé. Veuillez réessayer.";

export function printPage(kind: DocKind): PrintPage {
  return kind === 'tk' ? { size: 'roll', widthMm: 80 } : { size: 'A4', marginMm: A4_MARGIN_MM };
}

/** The filled document as one HTML page, with its logo. */
export function documentPage(content: DocumentContent, assets: DocumentAssets): string {
  return renderDocument(content, { logoSrc: assets.logo ? toDataUrl(assets.logo) : null });
}

/** The print holder's page for a choice, filled; null when it cannot be filled (the user was told). */
export async function filledPage(choice: DocumentChoice, withOrder: boolean): Promise<{ content: DocumentContent; html: string } | null> {
  const content = await fillDocument(choice, withOrder);
  if (!content) return null;
  return { content, html: documentPage(content, await documentAssets(content)) };
}

/** Notes that the document of the hand-off order left the phone; a failure to note it is logged, never hidden as a print. */
async function noteLeft(content: DocumentContent, choice: DocumentChoice, mode: 'imprime' | 'partage', orderId: number): Promise<void> {
  try {
    await noteDocumentLeft(orderId, choice, mode);
  } catch (e) {
    await reportFailure(e, `${documentTitle(content)} : sa sortie n'a pas pu être notée. Une facture partagée ou imprimée depuis sera datée du jour.`);
  }
}

/** Prints once every query of the order has answered: never a half-filled page. */
export async function printDocument(choice: DocumentChoice): Promise<boolean> {
  const filled = await fillOrderDocumentOrTell(choice);
  if (!filled) return false;
  const html = documentPage(filled.content, await documentAssets(filled.content));
  try {
    await platform().printing.print({ title: documentTitle(filled.content), html, page: printPage(templateKind(choice)) });
  } catch (e) {
    // The printing service's own failures are not reported; the log keeps them.
    logFailure(e);
    return true;
  }
  await noteLeft(filled.content, choice, 'imprime', filled.order.id);
  return true;
}

async function fillOrderDocumentOrTell(choice: DocumentChoice) {
  try {
    return await fillOrderDocument(choice);
  } catch (e) {
    void reportFailure(e, 'Error occurred');
    return null;
  }
}

/** The PDF maker, loaded on first use: pdf-lib is no part of the start-up. */
export function loadPdfMaker(): Promise<typeof import('./pdf')> {
  return import('./pdf');
}

/** The e-invoice maker, loaded with the first invoice shared. */
export function loadFacturX(): Promise<typeof import('./facturx')> {
  return import('./facturx');
}

export interface SharedPdf {
  name: string;
  bytes: Uint8Array;
  /** True for a Factur-X; otherwise why it is a plain PDF (null for the kinds that never are one). */
  facturX: true | string | null;
  orderId: number;
  content: DocumentContent;
}

/** The choice's filled document as a PDF file (a Factur-X for an invoice or credit note); null when it cannot be filled. */
export async function documentPdf(choice: DocumentChoice): Promise<SharedPdf | null> {
  const filled = await fillOrderDocumentOrTell(choice);
  if (!filled) return null;
  const { content } = filled;
  const assets = await documentAssets(content);
  const input = { content, title: documentTitle(content), logo: assets.logo };
  const name = pdfFileName(content);
  if (choice === 'fc' || choice === CREDIT_NOTE) {
    const facturX = await loadFacturX();
    const made = await facturX.facturXPdf(filled, input);
    return { name, bytes: made.bytes, facturX: made.missing ?? true, orderId: filled.order.id, content };
  }
  const { makePdf } = await loadPdfMaker();
  return { name, bytes: await makePdf(input), facturX: null, orderId: filled.order.id, content };
}

/** "Partager (PDF)": to the share sheet with the file where the device can, else downloaded. */
export async function shareDocument(choice: DocumentChoice): Promise<DeliveryOutcome | null> {
  let pdf: SharedPdf | null;
  try {
    pdf = await documentPdf(choice);
  } catch (e) {
    await reportFailure(e, PDF_FAILED_MESSAGE);
    return null;
  }
  if (!pdf) return null;
  // An invoice that cannot be a Factur-X is still shared, and the user is told what is missing.
  if (typeof pdf.facturX === 'string') await platform().boxes.message(pdf.facturX);
  const outcome = await platform().download.deliver(pdf.name, new Blob([pdf.bytes as BlobPart], { type: 'application/pdf' }));
  if (outcome !== 'cancelled') await noteLeft(pdf.content, choice, 'partage', pdf.orderId);
  return outcome;
}
