// The only way into src/shell from another folder: what it offers the rest of the app.
export { shellPorts } from './ports';
export { Carousel } from './Carousel';
export { Header } from './Header';
export { Layers } from './Layers';
export { Menu } from './Menu';
export { Tour } from './TourLayer';
export { e2eHooks } from './e2eHooks';
export { showStartFailure } from './fatal';
export { DataAlert } from './DataAlert';
export { UpdateBanner } from './UpdateBanner';
export { hideDataAlert, showDataAlert } from './dataAlert';
export { markTyped } from './unsavedWork';
export { showBusyFile, startApp } from './startup';
export { stepTour } from './tour';
export { HOME_PAGE_VIEWS, SCREEN_VIEWS } from './screenTable';
