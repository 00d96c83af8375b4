// What the back key does, in this order: dialogs, the tour, leaving from home tab 0, going back.
import { platform } from '../storage';
import { closeButtonShowing, ext, ext5, isOpen, loaderLayer, messageLayer, previewLayer } from './dialogs';
import { headerState, proved } from './navigation';
import { tourBackKey } from './tour';
import { tourVisible } from './tourState';
import { menuOpen } from './menu';

// Panels laid over a screen (a recorder, a scanner view) take the back key first: it closes the
// panel alone and leaves the screen under it, and what was typed there, as it was.
const claims: (() => void)[] = [];

/** While the returned release is not called, the back key calls handler and nothing else. */
export function claimBackKey(handler: () => void): () => void {
  claims.push(handler);
  return () => {
    const i = claims.lastIndexOf(handler);
    if (i >= 0) claims.splice(i, 1);
  };
}

export function onBackKey(): void {
  // A system box is answered as if dismissed: the flow goes on only on "OK".
  const box = platform().boxes.open.value[0];
  if (box) {
    box.answer(!box.withCancel);
    return;
  }
  const claim = claims[claims.length - 1];
  if (claim) {
    claim();
    return;
  }
  // The preview lies over everything else (a form's "Aperçu", the print selection's): it closes
  // first and alone, so the page under it, and what was typed there, stays as it was.
  if (isOpen(previewLayer)) {
    if (closeButtonShowing(previewLayer)) ext5();
    return;
  }
  if (isOpen(messageLayer) || isOpen(loaderLayer)) {
    // Press the close button on view; with none (loader, welcome page) do nothing.
    if (closeButtonShowing(messageLayer)) ext();
    return;
  }
  if (tourVisible.value) {
    tourBackKey();
    return;
  }
  // The menu lies over the screen like a panel: the back key closes it and stays where it is.
  if (menuOpen.value) {
    menuOpen.value = false;
    return;
  }
  if (headerState.value.showLogo) {
    platform().backKey.exit();
    return;
  }
  proved();
}
