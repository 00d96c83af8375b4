// Leaving a screen for another one without piling entries up in the Screen history.
import { dropTopEntry, showScreen, type Destination } from '../screen';

/**
 * Drops the screen on view from the history and shows the destination: the entry below when it
 * is that screen (the back key then goes on from there), otherwise as a new entry.
 */
export function leaveFor(to: Destination): void {
  dropTopEntry();
  showScreen(to);
}
