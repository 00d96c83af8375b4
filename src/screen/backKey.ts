// What the back key does, in this order: a system box, a panel, the dialogs, what lies over the
// screen under them (the guided tour), the menu, leaving from home tab 0, going back.
import { platform } from '../storage';
import { closeButtonShowing, closeMessageDialog, closePreviewDialog, isOpen, loaderLayer, messageLayer, previewLayer } from './dialogs';
import { headerState, goBack } from './navigation';
import { menuOpen } from './overlays';

type Claims = (() => void)[];

// Panels laid over a screen (a recorder, a scanner view) take the back key first: it closes the
// panel alone and leaves the screen under it, and what was typed there, as it was.
const panelClaims: Claims = [];
// The guided tour lies over the screen but under the dialogs: a dialog opened over it closes first.
const underDialogClaims: Claims = [];

function claimIn(claims: Claims, handler: () => void): () => void {
  claims.push(handler);
  return () => {
    const i = claims.lastIndexOf(handler);
    if (i >= 0) claims.splice(i, 1);
  };
}

/** While the returned release is not called, the back key calls handler and nothing else. */
export function claimBackKey(handler: () => void): () => void {
  return claimIn(panelClaims, handler);
}

/** Like claimBackKey, but an open dialog (message, preview, loader) still takes the key first. */
export function claimBackKeyUnderDialogs(handler: () => void): () => void {
  return claimIn(underDialogClaims, handler);
}

export function onBackKey(): void {
  // A system box is answered as if dismissed: the flow goes on only on "OK".
  const box = platform().boxes.open.value[0];
  if (box) {
    box.answer(!box.withCancel);
    return;
  }
  const panel = panelClaims[panelClaims.length - 1];
  if (panel) {
    panel();
    return;
  }
  // The preview lies over everything else (a form's "Aperçu", the print selection's): it closes
  // first and alone, so the page under it, and what was typed there, stays as it was.
  if (isOpen(previewLayer)) {
    if (closeButtonShowing(previewLayer)) closePreviewDialog();
    return;
  }
  if (isOpen(messageLayer) || isOpen(loaderLayer)) {
    // Press the close button on view; with none (loader, welcome page) do nothing.
    if (closeButtonShowing(messageLayer)) closeMessageDialog();
    return;
  }
  const overScreen = underDialogClaims[underDialogClaims.length - 1];
  if (overScreen) {
    overScreen();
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
  goBack();
}
