// The only way into src/shell from another folder: what it offers the rest of the app.
export { claimBackKey } from './backKey';
export { failureLog, installFailureHandlers, logFailure, reportFailure } from './failures';
export type { FailureRecord } from './failures';
export { shellPorts } from './ports';
export { Carousel } from './Carousel';
export { Header } from './Header';
export { HomeTiles } from './HomeTiles';
export { Layers } from './Layers';
export { Menu } from './Menu';
export { Tour } from './Tour';
export { alert2, ext, ext2, isOpen, lawder, loaderLayer, loaderMessage, messageLayer } from './dialogs';
export { e2eHooks } from './e2eHooks';
export { showStartFailure } from './fatal';
export { menuOpen } from './menu';
export { accentZero, block, entryFor, headerState, popi, provd, proved, resetHome, resetNavigation, showEntry, showHome, top, view } from './navigation';
export type { Destination, HistoryEntry } from './navigation';

export { clr } from './screens';
export type { ScreenId } from './screens';
export { bip2 } from './sounds';
export { startApp } from './startup';
export { visite } from './tour';
export { tourVisible } from './tourState';
export { alert3, alert4, alert5, info1, info2 } from './viewers';
export { openDialog, provideDialogPages } from './registry';
export type { DialogKey, DialogTable } from './registry';
export type { ScreenTable } from './registry';
