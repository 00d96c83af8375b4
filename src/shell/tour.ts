// The guided tour: which step shows, its screen and the menu beside it. Tour.tsx draws the bubble.
import { batch, effect, signal } from '@preact/signals';
import { writeSetting, readInt } from '../storage';
import { claimBackKeyUnderDialogs, dropTopEntry, screenHistory, showEntry, topEntry, menuOpen, tourVisible } from '../screen';
import { tourMenuWidth } from './tourState';
import { stepAfter, TOUR_MENU_WIDTH, TOUR_STEPS, type TourButton } from './tourSteps';

/** The step on view; the settings key `visite` holds the same number. */
export const tourStep = signal(0);

function storedStep(): number {
  return readInt('visite', 0);
}

/** How deep the Screen history was when the tour started: "NO" goes back to where the user was. */
let historyAtStart: number | null = null;

/** "n" one step forward, "p" one step back, anything else restarts at step 0. */
export function stepTour(mode: string): void {
  if (mode !== 'n' && mode !== 'p') historyAtStart = screenHistory.value.length;
  batch(() => {
    // Showing the overlay also hides the section descriptions (SectionDescription reads it).
    tourVisible.value = true;
    const step = stepAfter(storedStep(), mode);
    writeSetting('visite', step);
    tourStep.value = step;
    const s = TOUR_STEPS[step];
    // Normal mode: each step that changes the screen adds its entry to the Screen history.
    showEntry(s);
    if (s.menu === 'open') {
      tourMenuWidth.value = TOUR_MENU_WIDTH;
      menuOpen.value = true;
    } else if (s.menu === 'close') {
      menuOpen.value = false;
      tourMenuWidth.value = null;
    }
  });
}

/** Hides the overlay ("NO", "Fermer") and gives the menu back its normal width. */
export function closeTour(): void {
  batch(() => {
    tourVisible.value = false;
    tourMenuWidth.value = null;
  });
}

/**
 * "NO": the tour is declined, and the screen it was started over (a form, a list) comes back with
 * everything typed in it, the tour's own screens leaving the history.
 */
function declineTour(): void {
  closeTour();
  const depth = historyAtStart;
  historyAtStart = null;
  if (depth === null || screenHistory.value.length <= depth) return;
  while (screenHistory.value.length > depth) dropTopEntry();
  showEntry(topEntry(), 'restore');
}

/** What a tour button does. */
export function pressTourButton(button: TourButton): void {
  if (button === 'no') declineTour();
  else if (button === 'close') {
    historyAtStart = null;
    closeTour();
  } else stepTour(button === 'prev' ? 'p' : 'n');
}

/** The back key while the tour shows presses its "NO" or its "< précédent", whichever shows. */
function tourBackKey(): void {
  const buttons = TOUR_STEPS[tourStep.value].buttons;
  pressTourButton(buttons.includes('no') ? 'no' : 'prev');
}

// The tour holds the back key while its overlay shows (a dialog over it still closes first).
let releaseBackKey: (() => void) | null = null;
effect(() => {
  if (tourVisible.value && !releaseBackKey) releaseBackKey = claimBackKeyUnderDialogs(tourBackKey);
  else if (!tourVisible.value && releaseBackKey) {
    releaseBackKey();
    releaseBackKey = null;
  }
});
