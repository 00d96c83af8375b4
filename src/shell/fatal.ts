// What the page shows when start-up cannot go on at all (the storage refused the database, or a
// fault stopped start-up): the app is taken away, so that none of it writes anywhere, and the user
// reads why and can try again. A busy, damaged or vanished file is the data alert's, not this.
import { render } from 'preact';
import { DbError } from '../storage';

export const OPEN_FAILED_TEXT =
  "Impossible d'ouvrir la base de données de l'application : le navigateur n'a pas donné accès à son espace de stockage. Fermez les autres fenêtres de Pelmora, puis réessayez.";
export const START_FAILED_TEXT = "Pelmora n'a pas pu démarrer. Réessayez ; si cela recommence, redémarrez le téléphone.";

export function startFailureText(error: unknown): string {
  return error instanceof DbError && error.code === 'open-failed' ? OPEN_FAILED_TEXT : START_FAILED_TEXT;
}

const detailOf = (error: unknown): string => (error instanceof Error ? `${error.name}: ${error.message}` : String(error));

/** Replaces the page with the reason, as plain text, a way to try again, and the detail. */
export function showStartFailure(error: unknown, doc: Document = document): void {
  doc.getElementById('splash')?.remove();
  const box = doc.createElement('div');
  box.className = 'start-failure';
  box.setAttribute('role', 'alert');
  const text = doc.createElement('p');
  text.textContent = startFailureText(error);
  const retry = doc.createElement('button');
  retry.type = 'button';
  retry.className = 'btn';
  retry.textContent = 'Réessayer';
  retry.addEventListener('click', () => doc.location.reload());
  const detail = doc.createElement('p');
  detail.className = 'start-failure-detail';
  detail.textContent = detailOf(error);
  box.append(text, retry, detail);
  const root = doc.getElementById('app') ?? doc.body;
  // Unmount whatever the app had rendered so that none of it reacts any more.
  render(null, root);
  root.replaceChildren(box);
}
