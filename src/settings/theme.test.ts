import { beforeEach, describe, expect, it } from 'vitest';
import { createFakePlatform, type FakePlatform } from '../platform/fake';
import { accentColours } from '../screen';
import { createMemoryStorage, readSetting, writeSetting, provide } from '../storage';
import { invertedIcons, themeCode, themeOf, applyStoredTheme } from './theme';

let platform: FakePlatform;
beforeEach(() => {
  platform = createFakePlatform();
  provide({ store: createMemoryStorage(), platform });
});

describe('theme codes', () => {
  it.each([
    ['1', '1'],
    ['3', '3'],
    ['2', '2'],
    ['', '2'],
    ['7', '2'],
    [null, '2'],
  ])('a stored %j is theme %j', (stored, code) => {
    expect(themeOf(stored)).toBe(code);
  });

  it('applyStoredTheme() stores "1" when no theme is stored, and applies grey', () => {
    applyStoredTheme();
    expect(readSetting('tm')).toBe('1');
    expect(themeCode.value).toBe('1');
    expect(accentColours[0]).toBe('#000');
    expect(platform.statusBar).toMatchObject({ background: '#e1e1e1', light: false });
  });

  it.each([
    ['2', '#000000', true, '#e1e1e1'],
    ['3', '#ffffff', false, '#000'],
    ['x', '#000000', true, '#e1e1e1'],
  ])('applyStoredTheme() with %j sets the status bar %s (light content %s) and accentColours[0] %s', (stored, bar, light, accent) => {
    writeSetting('tm', stored);
    applyStoredTheme();
    expect(readSetting('tm')).toBe(stored);
    expect(platform.statusBar).toMatchObject({ background: bar, light });
    expect(accentColours[0]).toBe(accent);
  });

  it('the black theme inverts the header icons except home on tab 0 and menu above tab 3', () => {
    expect(invertedIcons('2', 0)).toEqual({ back: true, home: false, menu: true });
    expect(invertedIcons('2', 3)).toEqual({ back: true, home: true, menu: true });
    expect(invertedIcons('2', 7)).toEqual({ back: true, home: true, menu: false });
    expect(invertedIcons('1', 7)).toEqual({ back: false, home: false, menu: false });
  });
});
