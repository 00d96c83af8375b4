// A report printed through the print dialog, on a roll 80 mm wide or on A4, or shared as a PDF.
import { logFailure, reportFailure } from '../screen';
import type { DeliveryOutcome } from '../platform/download';
import { platform } from '../storage';
import { A4_MARGIN_MM } from './kinds';
import { reportHtml, type ReportContent, type ReportPage } from './report';
import { PDF_FAILED_MESSAGE } from './printing';

export async function printReport(content: ReportContent, page: ReportPage): Promise<void> {
  try {
    await platform().printing.print({
      title: content.title,
      html: reportHtml(content, page),
      page: page === 'roll' ? { size: 'roll', widthMm: 80 } : { size: 'A4', marginMm: A4_MARGIN_MM },
    });
  } catch (e) {
    // As for the documents: the printing service's own failures go to the log.
    logFailure(e);
  }
}

/** "Partager (PDF)" of a report: to the share sheet where the device can, else downloaded. */
export async function shareReport(content: ReportContent, page: ReportPage): Promise<DeliveryOutcome | null> {
  let bytes: Uint8Array;
  try {
    const { makeReportPdf } = await import('./pdf');
    bytes = await makeReportPdf(content, page);
  } catch (e) {
    await reportFailure(e, PDF_FAILED_MESSAGE);
    return null;
  }
  return platform().download.deliver(content.fileName, new Blob([bytes as BlobPart], { type: 'application/pdf' }));
}
