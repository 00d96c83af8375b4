// Themes: "1" grey, "3" white, anything else black ("2").
import { signal } from '@preact/signals';
import { themeAccent, resetHome, accentColours } from '../screen';
import { hasSetting, readSetting, writeSetting, platform } from '../storage';

export type ThemeCode = '1' | '2' | '3';

export interface Theme {
  label: string;
  header: string;
  statusBar: string;
  lightStatusContent: boolean;
  accentZero: string;
  menuBorder: string;
  menuItem: string;
  menuText: string;
  invertIcons: boolean;
}

export const THEMES: Record<ThemeCode, Theme> = {
  '1': { label: 'Gris', header: '#e1e1e1', statusBar: '#e1e1e1', lightStatusContent: false, accentZero: '#000', menuBorder: '#000', menuItem: '#e1e1e1', menuText: '#000', invertIcons: false },
  '3': { label: 'Blanc', header: '#ffffff', statusBar: '#ffffff', lightStatusContent: false, accentZero: '#000', menuBorder: '#000', menuItem: '#fff', menuText: '#000', invertIcons: false },
  '2': { label: 'Noir', header: '#000000', statusBar: '#000000', lightStatusContent: true, accentZero: '#e1e1e1', menuBorder: '#e1e1e1', menuItem: '#000', menuText: '#fff', invertIcons: true },
};

/** The theme list's entries, in the order the settings screen shows them. */
export const THEME_CHOICES: readonly ThemeCode[] = ['3', '1', '2'];

export function themeOf(stored: string | null): ThemeCode {
  return stored === '1' || stored === '3' ? stored : '2';
}

/** The theme applied now; the header and the menu render from it. */
export const themeCode = signal<ThemeCode>('1');

/** Applies the stored theme (`tm`), writing "1" first when none is stored. */
export function applyStoredTheme(): void {
  if (!hasSetting('tm')) writeSetting('tm', '1');
  const code = themeOf(readSetting('tm'));
  const theme = THEMES[code];
  accentColours[0] = theme.accentZero;
  themeAccent.value = theme.accentZero;
  themeCode.value = code;
  platform().statusBar.setColor(theme.statusBar, theme.lightStatusContent);
}

/**
 * In the black theme the back arrow, home and menu icons are drawn inverted, except the home
 * icon on tab 0 and the menu icon on the menu sections.
 */
export function invertedIcons(code: ThemeCode, tab: number) {
  const on = THEMES[code].invertIcons;
  return { back: on, home: on && tab !== 0, menu: on && tab <= 3 };
}

/**
 * A theme button of the welcome page. Stores and applies the theme, then shows tab 1 and
 * tab 0 in restore mode as at start-up. The button's mark follows themeCode.
 */
export function chooseThemeFromWelcome(code: ThemeCode): void {
  writeSetting('tm', code);
  applyStoredTheme();
  resetHome();
}
