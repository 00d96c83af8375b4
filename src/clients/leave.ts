// Leaving a screen for another one without piling entries up in the Screen history.
import { entryFor, popi, showEntry, top, type Destination } from '../shell';

/**
 * Drops the screen on view from the history and shows the destination: the entry below when it
 * is that screen (the back key then goes on from there), otherwise as a new entry.
 */
export function leaveFor(to: Destination): void {
  popi();
  showScreen(to);
}

/** Shows the destination even when it is already the top entry of the history. */
export function showScreen(to: Destination): void {
  const t = top();
  const entry = entryFor(to);
  showEntry(entry, t.screen === entry.screen && Number(t.tab) === entry.tab ? 'restore' : 'normal');
}
