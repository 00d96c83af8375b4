// The only way into src/journal from another folder: the sales journal, its closings, its check
export { journalScreens } from './screens';
// and its archives.
export { JournalEvent, EVENT_LABELS, eventLabel, isCounted, isClosing, type ClosingLevel } from './kinds';
export { amountsText, linesText, negate, parseAmounts, parseLines, sumAmounts, grandTotalsOf, type GrandTotals, type JournalAmounts, type JournalLine, type OrderFigures, type RateRow, type JournalTax } from './figures';
export { recordedStep, typeChangeStep, deletionStep, documentStep, eventStep, orderEventStep, type JournalEntry } from './writeSteps';
export { verifyChain, walkChain, EMPTY_HEAD, type ChainHead, type ChainResult, type StoredRow } from './chain';
export { verifyJournal, verifyAddedRows, type Problem, type VerifyReport } from './verify';
export { reportText, problemText } from './messages';
export { loadClosingState, writeDueClosings, createClosingClock, type ClosingOptions } from './closingRun';
export { planClosings, type PlannedClosing } from './closingPlan';
export { ticketsOf, type ClosingDetail, type Counts } from './closingBook';
export { DEFAULT_FISCAL_START, readFiscalStart, fiscalYearOf } from './periods';
export { zReportContent, closingTitle, closingPeriodText, type ZClosing } from './zReport';
export { buildArchive, periodRows, archivedStep, type BuiltArchive } from './archive';
export { takeOverOrders, takeoverStep, type FiguresOf } from './takeover';
export { listClosings, readClosing } from './closingsList';
export { archiveKey, indexedDbKeyStore, publicKeyPem, keyFingerprint, type KeyStore } from './archiveKey';
export { orderFigures, type LineColumns } from './orderFigures';
export { closeDuePeriods, journalAfterRestore, journalAtStart, journalBeforeBackup } from './journalService';
export { archivePublicKey } from './closingsScreen';
export { documentSteps } from './documents';
