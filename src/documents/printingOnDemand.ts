// The filling, the layouts, the preview and the printing come with the first document asked for:
// the first screen carries none of them.
import { reportFailure } from '../screen';
import type { DocumentChoice } from './fillers';
import type { ReportContent, ReportPage } from './report';

const printing = () => import('./printing');

export const printDocument = async (choice: DocumentChoice): Promise<boolean> => (await printing()).printDocument(choice);
export const documentPdf = async (choice: DocumentChoice) => (await printing()).documentPdf(choice);
export const shareDocument = async (choice: DocumentChoice) => (await printing()).shareDocument(choice);
export const loadPdfMaker = async () => (await printing()).loadPdfMaker();

/** "Aperçu": the document in the preview dialog, once its code is there. */
export function showPreview(kind: DocumentChoice, withOrder: boolean, note?: string): void {
  import('./DocumentPreview').then(
    (preview) => preview.showPreview(kind, withOrder, note),
    (e: unknown) => void reportFailure(e, "L'aperçu n'a pas pu être préparé."),
  );
}

// The report page (the Z ticket of a closing), with the same lazy printing.
const reports = () => import('./reportPrinting');
export const printReport = async (content: ReportContent, page: ReportPage): Promise<void> => (await reports()).printReport(content, page);
export const shareReport = async (content: ReportContent, page: ReportPage) => (await reports()).shareReport(content, page);
