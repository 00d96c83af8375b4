// What a reload would lose: text typed into a screen that is still in the Screen history (a
// form left open under another screen keeps it), text typed into the open message dialog, and
// the work that a subsystem knows of itself (the order being composed, which buttons change too).
import { effect } from '@preact/signals';
import { messageLayer, screenHistory, type ScreenId } from '../screen';
import { shellPorts } from './ports';

// The home carousel holds only searches; the settings screen saves each change as it is made.
const SAVED_AS_TYPED: readonly ScreenId[] = ['ring', 'Configuration'];

const typedScreens = new Set<ScreenId>();
let typedInDialog = false;

function followedElsewhere(screen: ScreenId): boolean {
  return SAVED_AS_TYPED.includes(screen) || shellPorts.unsavedWork.some((w) => w.screens.includes(screen));
}

/** The user typed into a screen (its id) or into the message dialog. */
export function markTyped(where: ScreenId | 'dialog'): void {
  if (where === 'dialog') typedInDialog = true;
  else if (!followedElsewhere(where)) typedScreens.add(where);
}

// A screen that left the history took its typing with it (saved, or given up); a closed dialog too.
effect(() => {
  const open = new Set(screenHistory.value.map((e) => e.screen));
  for (const screen of typedScreens) if (!open.has(screen)) typedScreens.delete(screen);
});
effect(() => {
  if (messageLayer.phase.value === 'hidden' || messageLayer.phase.value.startsWith('closing')) typedInDialog = false;
});

/** Whether anything typed and not yet saved would be lost now. */
export function hasUnsavedWork(): boolean {
  return typedScreens.size > 0 || typedInDialog || shellPorts.unsavedWork.some((w) => w.inProgress());
}

/** Tests: nothing typed anywhere. */
export function forgetTyping(): void {
  typedScreens.clear();
  typedInDialog = false;
}
