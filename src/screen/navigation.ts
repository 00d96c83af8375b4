// Screen changes and the Screen history (screenHistory). Every change of screen goes through showEntry().
import { batch, computed, signal } from '@preact/signals';
import { platform } from '../storage';
import { accentColours, SCREEN_TABS, type PageId, type ScreenId } from './screenIds';

export interface HistoryEntry {
  screen: ScreenId;
  tab: number;
}

/** The Screen history: never empty; the last entry is the screen on view. */
export const screenHistory = signal<HistoryEntry[]>([{ screen: 'ring', tab: 0 }]);
/** The screen on view and the tab number it was shown with. */
export const screenOnView = signal<HistoryEntry>({ screen: 'ring', tab: 0 });
/** The page the home carousel stands on. */
export const carouselPage = signal(0);
/** Until start-up has filled the lists, the carousel draws only the page on view. */
export const allHomePagesDrawn = signal(false);

/** Start-up is over: every page of the carousel is drawn from now on. */
export function drawAllHomePages(): void {
  allHomePagesDrawn.value = true;
}
/** Redrawing the accent colours also depends on the theme's entry 0 of accentColours. */
export const themeAccent = signal(accentColours[0]);

let navigatingUntil = 0;
let cancelFlag: (() => void) | null = null;

/** True for 200 ms after each change of screen: carousel moves then are the app's, not the user's. */
export const appNavigating = signal(false);

function enterAppNavigation(): void {
  cancelFlag?.();
  appNavigating.value = true;
  navigatingUntil = platform().timers.now() + 200;
  cancelFlag = platform().timers.after(200, () => {
    appNavigating.value = false;
    cancelFlag = null;
  });
}

export function isAppNavigating(): boolean {
  return appNavigating.value && platform().timers.now() <= navigatingUntil;
}

export type ShowMode = 'normal' | 'restore';

export function topEntry(): HistoryEntry {
  const h = screenHistory.value;
  return h[h.length - 1];
}

/** Where a flow sends the user: a screen (its tab comes from the screen table) or a home tab. */
export type Destination = PageId | { home: number };

export function entryFor(to: Destination): HistoryEntry {
  return typeof to === 'string' ? { screen: to, tab: SCREEN_TABS[to] } : { screen: 'ring', tab: to.home };
}

/**
 * Shows a screen with its section's tab. `tab` is given only where a screen is shown
 * under another section than its own.
 */
export function openScreen(screen: PageId, mode: ShowMode = 'normal', tab: number = SCREEN_TABS[screen]): void {
  showEntry({ screen, tab }, mode);
}

/** openScreen for the home carousel: one of its four tabs. */
export function showHome(tab: number, mode: ShowMode = 'normal'): void {
  showEntry({ screen: 'ring', tab }, mode);
}

export function show(to: Destination, mode: ShowMode = 'normal'): void {
  showEntry(entryFor(to), mode);
}

/** Shows the destination even when it is already the top entry of the history, without a second entry. */
export function showScreen(to: Destination): void {
  const t = topEntry();
  const entry = entryFor(to);
  showEntry(entry, t.screen === entry.screen && Number(t.tab) === entry.tab ? 'restore' : 'normal');
}

/**
 * Shows (screen, tab). When it differs from the top of the Screen history, or in restore mode,
 * the screen comes on view; the entry is added unless in restore mode.
 */
export function showEntry({ screen, tab }: HistoryEntry, mode: ShowMode = 'normal'): void {
  enterAppNavigation();
  const t = topEntry();
  if (mode === 'normal' && t.screen === screen && Number(t.tab) === Number(tab)) return;
  batch(() => {
    if (mode !== 'restore') screenHistory.value = [...screenHistory.value, { screen, tab }];
    screenOnView.value = { screen, tab };
    if (screen === 'ring' && carouselPage.value !== tab && tab >= 0 && tab <= 3) carouselPage.value = tab;
  });
}

/** The back arrow: drops the top entry and shows the new top in restore mode. */
export function goBack(): void {
  if (screenHistory.value.length > 1) screenHistory.value = screenHistory.value.slice(0, -1);
  showEntry(topEntry(), 'restore');
}

/** Drops the top entry without changing the screen (never the last one). */
export function dropTopEntry(): void {
  if (screenHistory.value.length > 1) screenHistory.value = screenHistory.value.slice(0, -1);
}

/**
 * Back along the way the user came to the last entry of that screen, dropping the entries above
 * it, as the back key would; a screen that is not in the history is shown as a new entry.
 */
export function backTo(screen: PageId): void {
  const h = screenHistory.value;
  let i = h.length - 1;
  while (i > 0 && h[i].screen !== screen) i--;
  if (h[i].screen !== screen) {
    openScreen(screen);
    return;
  }
  screenHistory.value = h.slice(0, i + 1);
  showEntry(topEntry(), 'restore');
}

/** A page change of the carousel, by swipe or by the app. */
export function onCarouselPage(page: number): void {
  batch(() => {
    carouselPage.value = page;
    if (screenOnView.value.screen !== 'ring') return;
    const t = topEntry();
    if (!isAppNavigating() && !(t.screen === 'ring' && t.tab === page)) {
      screenHistory.value = [...screenHistory.value, { screen: 'ring', tab: page }];
    }
    screenOnView.value = { screen: 'ring', tab: page };
  });
}

/** Start-up and the theme buttons: tab 1 then tab 0 in restore mode, which sets the header. */
export function resetHome(): void {
  showHome(1, 'restore');
  showHome(0, 'restore');
}

/** What the header shows, derived from the screen on view. */
export const headerState = computed(() => {
  const { screen, tab } = screenOnView.value;
  const h = screenHistory.value;
  const topTab = h[h.length - 1].tab;
  const colour = tab === 0 ? themeAccent.value : (accentColours[tab] ?? accentColours[0]);
  return {
    tab,
    showLogo: screen === 'ring' && Number(topTab) === 0,
    indicator: 48 * (tab > 3 ? 4 : tab),
    colour,
  };
});

/** A fresh history: start-up, and tests. */
export function resetNavigation(): void {
  cancelFlag?.();
  cancelFlag = null;
  appNavigating.value = false;
  navigatingUntil = 0;
  screenHistory.value = [{ screen: 'ring', tab: 0 }];
  screenOnView.value = { screen: 'ring', tab: 0 };
  carouselPage.value = 0;
}
