// A report printed through the print dialog, on a roll 80 mm wide or on A4.
import { logFailure } from '../screen';
import { platform } from '../storage';
import { A4_MARGIN_MM } from './kinds';
import { reportHtml, type ReportContent, type ReportPage } from './report';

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
