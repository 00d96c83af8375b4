// "Imprimer" and "Partager (PDF)" of the print selection: the chosen document filled with the
// hand-off order, then handed to the print dialog, or made into a PDF file and shared.
import { platform, readInt } from '../storage';
import { documentLeft } from './ports';
import { logFailure, reportFailure } from '../screen';
import type { DeliveryOutcome } from '../platform/download';
import type { PrintPage } from '../platform/printing';
import { documentAssets, toDataUrl, type DocumentAssets } from './assets';
import type { DocumentContent } from './content';
import { fillDocument } from './fillers';
import { A4_MARGIN_MM, type DocKind } from './kinds';
import { documentTitle, pdfFileName, renderDocument } from './layouts';

export const PDF_FAILED_MESSAGE = "Le PDF n'a pas pu être créé. Veuillez réessayer.";

export function printPage(kind: DocKind): PrintPage {
  return kind === 'tk' ? { size: 'roll', widthMm: 80 } : { size: 'A4', marginMm: A4_MARGIN_MM };
}

/** The filled document as one HTML page, with its logo and tax rows. */
export function documentPage(content: DocumentContent, assets: DocumentAssets): string {
  return renderDocument(content, { logoSrc: assets.logo ? toDataUrl(assets.logo) : null, taxCells: assets.taxCells });
}

/** The print holder's page for a kind, filled; null when it cannot be filled (the user was told). */
export async function filledPage(kind: DocKind, withOrder: boolean): Promise<{ content: DocumentContent; html: string } | null> {
  const content = await fillDocument(kind, withOrder);
  if (!content) return null;
  return { content, html: documentPage(content, await documentAssets(content)) };
}

/** Prints once every query of the order has answered: never a half-filled page. */
export async function printDocument(kind: DocKind): Promise<boolean> {
  const page = await filledPage(kind, true);
  if (!page) return false;
  try {
    await platform().printing.print({ title: documentTitle(page.content), html: page.html, page: printPage(kind) });
    documentLeft.emit(readInt('cmdimper', 0), kind, 'print');
  } catch (e) {
    // The printing service's own failures are not reported; the log keeps them.
    logFailure(e);
  }
  return true;
}

/** The PDF maker, loaded on first use: pdf-lib is no part of the start-up. */
export function loadPdfMaker(): Promise<typeof import('./pdf')> {
  return import('./pdf');
}

/** The kind's filled document as a PDF file; null when it cannot be filled (the user was told). */
export async function documentPdf(kind: DocKind): Promise<{ name: string; bytes: Uint8Array } | null> {
  const content = await fillDocument(kind, true);
  if (!content) return null;
  const assets = await documentAssets(content);
  const { makePdf } = await loadPdfMaker();
  const bytes = await makePdf({ content, title: documentTitle(content), logo: assets.logo, taxCells: assets.taxCells });
  return { name: pdfFileName(content), bytes };
}

/** "Partager (PDF)": to the share sheet with the file where the device can, else downloaded. */
export async function shareDocument(kind: DocKind): Promise<DeliveryOutcome | null> {
  let pdf: { name: string; bytes: Uint8Array } | null;
  try {
    pdf = await documentPdf(kind);
  } catch (e) {
    await reportFailure(e, PDF_FAILED_MESSAGE);
    return null;
  }
  if (!pdf) return null;
  const outcome = await platform().download.deliver(pdf.name, new Blob([pdf.bytes as BlobPart], { type: 'application/pdf' }));
  if (outcome !== 'cancelled') documentLeft.emit(readInt('cmdimper', 0), kind, 'share');
  return outcome;
}
