// What the page shows when the database cannot be opened: start-up stops there, and the user
// reads why instead of an app that would lose every write.
import { render } from 'preact';
import { DbError } from '../storage';

export const BUSY_TEXT = 'Pelmora est déjà ouvert dans un autre onglet.';

export function startFailureText(error: unknown): string {
  if (error instanceof DbError && error.code === 'busy') return BUSY_TEXT;
  const message = error instanceof Error ? error.message : String(error);
  return "Impossible d'ouvrir la base de données : " + message;
}

/** Replaces the page with the reason, as plain text, and takes the splash screen away. */
export function showStartFailure(error: unknown, doc: Document = document): void {
  doc.getElementById('splash')?.remove();
  const message = doc.createElement('p');
  message.className = 'start-failure';
  message.setAttribute('role', 'alert');
  message.textContent = startFailureText(error);
  const root = doc.getElementById('app') ?? doc.body;
  // Unmount whatever the app had rendered so that none of it reacts any more.
  render(null, root);
  root.replaceChildren(message);
}
