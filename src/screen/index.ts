// The only way into src/screen from another folder: what it offers the rest of the app.
export { accentColours, SCREEN_TABS } from './screenIds';
export type { PageId, ScreenId } from './screenIds';
export { themeAccent, allHomePagesDrawn, backTo, openScreen, carouselPage, drawAllHomePages, entryFor, headerState, onCarouselPage, dropTopEntry, screenHistory, goBack, resetHome, resetNavigation, show, showEntry, showHome, showScreen, topEntry, screenOnView } from './navigation';
export type { Destination, HistoryEntry } from './navigation';
export { showMessageDialog, closeButtonShowing, closeMessageDialog, closeLoader, closePreviewDialog, showPreviewDialog, isOpen, showLoader, LOADER_MESSAGES, loaderLayer, loaderMessage, messageLayer, previewLayer } from './dialogs';
export type { Layer } from './dialogs';
export { openDialog, provideDialogPages } from './registry';
export type { DialogProps, DialogTable, ScreenTable } from './registry';
export { claimBackKey, claimBackKeyUnderDialogs, onBackKey } from './backKey';
export { menuOpen, tourVisible } from './overlays';
export { showPictureViewer, showVideoPlayer, showSoundPlayer, showSectionDescription, showHelpText, showFieldHint } from './viewers';
export { ScreenTitle } from './ScreenTitle';
export { SectionDescription } from './SectionDescription';
export { playScanSound, playAdditionSound } from './sounds';
export { holdCamera, onScanScreen, openScanScreen, registerScanner, releaseCamera, scanLayout, scanOrAsk, endScan, startScan } from './scanning';
export { failureLog, installFailureHandlers, logFailure, reportFailure } from './failures';
export type { FailureRecord } from './failures';
export { reportSpaceFull } from './spaceFull';
