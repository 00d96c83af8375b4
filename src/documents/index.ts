// The only way into src/documents from another folder: what it offers the rest of the app.
export { documentDialogs, documentScreens } from './screens';
export { openPrintSelection } from './printSelection';
export { loadPrintAtEnd } from './printAtEnd';
export { DOC_KINDS, KIND_NAMES } from './kinds';
export type { DocKind } from './kinds';
export { documentPdf, loadPdfMaker, printDocument, printReport, shareDocument, shareReport, showPreview } from './printingOnDemand';
export { reportHtml } from './report';
export type { ReportContent, ReportPage, ReportSection } from './report';
export { documentPorts } from './ports';
export { offerCreditNote } from './creditNoteOffer';
export { creditNoteSteps, documentLeft, noteDocumentLeft } from './issued';
export type { DocumentLeft, IssuedDoc, IssueMode } from './issued';
export type { DocumentChoice } from './fillers';
