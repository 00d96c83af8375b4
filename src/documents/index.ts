// The only way into src/documents from another folder: what it offers the rest of the app.
import { reportFailure } from '../screen';
import type { DocKind } from './kinds';

export { documentScreens } from './screens';
export { impremer, printChoice, selectionActions } from './impremer';
export { loadPrintAtEnd } from './impre';
export { DOC_KINDS, KIND_NAMES } from './kinds';
export type { DocKind } from './kinds';

// The filling, the layouts, the preview and the printing come with the first document asked for:
// the first screen carries none of them.
const printing = () => import('./printing');

export const printDocument = async (kind: DocKind): Promise<boolean> => (await printing()).printDocument(kind);
export const documentPdf = async (kind: DocKind) => (await printing()).documentPdf(kind);
export const shareDocument = async (kind: DocKind) => (await printing()).shareDocument(kind);
export const loadPdfMaker = async () => (await printing()).loadPdfMaker();

/** "Aperçu": the document in the preview dialog, once its code is there. */
export function showPreview(kind: DocKind, withOrder: boolean, note?: string): void {
  import('./DocumentPreview').then(
    (preview) => preview.showPreview(kind, withOrder, note),
    (e: unknown) => void reportFailure(e, "L'aperçu n'a pas pu être préparé."),
  );
}
