// The only way into src/documents from another folder: what it offers the rest of the app.
export { documentScreens } from './screens';
export { impremer, printChoice, selectionActions } from './impremer';
export { loadPrintAtEnd } from './impre';
export { DOC_KINDS, KIND_NAMES } from './kinds';
export type { DocKind } from './kinds';
export { showPreview } from './DocumentPreview';
export { documentPdf, loadPdfMaker, printDocument, shareDocument } from './printing';
