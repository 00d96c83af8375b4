// The only way into src/screen from another folder: what it offers the rest of the app.
export { clr, SCREEN_TABS } from './screens';
export type { PageId, ScreenId } from './screens';
export { accentZero, allHomePagesDrawn, backTo, block, carouselPage, drawAllHomePages, entryFor, headerState, onCarouselPage, popi, provd, proved, resetHome, resetNavigation, show, showEntry, showHome, showScreen, top, view } from './navigation';
export type { Destination, HistoryEntry } from './navigation';
export { alert2, closeButtonShowing, ext, ext2, ext5, ifram, isOpen, lawder, LOADER_MESSAGES, loaderLayer, loaderMessage, messageLayer, previewLayer } from './dialogs';
export type { Layer } from './dialogs';
export { openDialog, provideDialogPages } from './registry';
export type { DialogProps, DialogTable, ScreenTable } from './registry';
export { claimBackKey, claimBackKeyUnderDialogs, onBackKey } from './backKey';
export { menuOpen, tourVisible } from './overlays';
export { alert3, alert4, alert5, info1, info2, info3 } from './viewers';
export { ScreenTitle } from './ScreenTitle';
export { SectionDescription } from './SectionDescription';
export { bip, bip2 } from './sounds';
export { holdCamera, onScanScreen, openScanScreen, registerScanner, releaseCamera, scanLayout, scanOrAsk, sqr, startScan } from './scanning';
export { failureLog, installFailureHandlers, logFailure, reportFailure } from './failures';
export type { FailureRecord } from './failures';
export { reportSpaceFull } from './spaceFull';
