// The only way into src/screen from another folder: what it offers the rest of the app.
export { accentColours, SCREEN_TABS } from './screenIds';
export type { PageId, ScreenId } from './screenIds';
export { allHomePagesDrawn, backTo, carouselPage, drawAllHomePages, dropTopEntry, entryFor, goBack, headerState, onCarouselPage, openScreen, resetHome, resetNavigation, screenHistory, screenOnView, show, showEntry, showHome, showScreen, themeAccent, topEntry } from './navigation';
export type { Destination, HistoryEntry } from './navigation';
export { closeButtonShowing, closeLoader, closeMessageDialog, closePreviewDialog, isOpen, LOADER_MESSAGES, loaderLayer, loaderMessage, messageLayer, previewLayer, showLoader, showMessageDialog, showPreviewDialog } from './dialogs';
export type { Layer } from './dialogs';
export { openDialog, provideDialogPages } from './registry';
export type { DialogProps, DialogTable, ScreenTable } from './registry';
export { claimBackKey, claimBackKeyUnderDialogs, onBackKey } from './backKey';
export { menuOpen, tourVisible } from './overlays';
export { showFieldHint, showHelpText, showPictureViewer, showSectionDescription, showSoundPlayer, showVideoPlayer } from './viewers';
export { ScreenTitle } from './ScreenTitle';
export { SectionDescription } from './SectionDescription';
export { playAdditionSound, playScanSound } from './sounds';
export { endScan, holdCamera, onScanScreen, openScanScreen, registerScanner, releaseCamera, scanLayout, scanOrAsk, startScan } from './scanning';
export { failureLog, installFailureHandlers, logFailure, reportFailure } from './failures';
export type { FailureRecord } from './failures';
export { reportSpaceFull } from './spaceFull';
