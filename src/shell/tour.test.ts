import { beforeEach, describe, expect, it } from 'vitest';
import { createFakePlatform } from '../platform/fake';
import { createMemoryStorage, readSetting, writeSetting, provide } from '../storage';
import { onBackKey, menuOpen, tourVisible, openScreen, screenHistory, resetNavigation, screenOnView } from '../screen';
import { closeTour, pressTourButton, tourStep, stepTour } from './tour';
import { tourMenuWidth } from './tourState';
import { arrowPlace, LAST_STEP } from './tourSteps';

beforeEach(() => {
  provide({ platform: createFakePlatform(), store: createMemoryStorage() });
  resetNavigation();
  closeTour();
  menuOpen.value = false;
});

const history = () => screenHistory.value.map((e) => `${e.screen}:${e.tab}`);

describe('stepTour', () => {
  it.each([
    ['3', 'n', 4],
    ['3', 'p', 2],
    ['0', 'p', 0],
    ['13', 'n', 13],
    [null, 'n', 1],
    ['abc', 'p', 0],
    ['9', '', 0],
    ['13', 'x', 0],
    ['-4', '', 0],
  ])('stored %j, mode %j: shows and stores step %i', (stored, mode, expected) => {
    if (stored !== null) writeSetting('visite', stored);
    stepTour(mode);
    expect(readSetting('visite')).toBe(String(expected));
    expect(tourStep.value).toBe(expected);
    expect(tourVisible.value).toBe(true);
  });

  it('restarts at step 0 on home tab 0 whatever step was stored', () => {
    writeSetting('visite', '10');
    stepTour('');
    expect(screenOnView.value).toEqual({ screen: 'ring', tab: 0 });
    expect(menuOpen.value).toBe(false);
  });

  it('walks the fourteen steps: one history entry per screen change, the menu open and narrow at 8 to 12', () => {
    const menu: (number | null | false)[] = [];
    stepTour('');
    menu.push(menuOpen.value && tourMenuWidth.value);
    for (let i = 1; i <= LAST_STEP; i++) {
      pressTourButton('next');
      menu.push(menuOpen.value && tourMenuWidth.value);
    }
    expect(history()).toEqual([
      'ring:0', 'ring:1', 'ring:2', 'ring:3', 'plfact:4', 'abon:5', 'impre:6', 'Configuration:7', 'sovg:8', 'ring:0',
    ]);
    expect(menu).toEqual([false, false, false, false, false, false, false, false, 120, 120, 120, 120, 120, false]);
    pressTourButton('close');
    expect(tourVisible.value).toBe(false);
    expect(screenOnView.value).toEqual({ screen: 'ring', tab: 0 });
  });

  it('going back from step 8 closes the menu and gives it its normal width again', () => {
    writeSetting('visite', '7');
    stepTour('n');
    expect(menuOpen.value).toBe(true);
    stepTour('p');
    expect(menuOpen.value).toBe(false);
    expect(tourMenuWidth.value).toBeNull();
  });

  it('closing restores the menu width', () => {
    writeSetting('visite', '9');
    stepTour('n');
    closeTour();
    expect(tourVisible.value).toBe(false);
    expect(tourMenuWidth.value).toBeNull();
  });
});

describe('the back key while the tour shows', () => {
  it('presses "NO" at step 0', () => {
    stepTour('');
    onBackKey();
    expect(tourVisible.value).toBe(false);
    expect(readSetting('visite')).toBe('0');
  });

  it('"NO" over a form brings the form back, the tour\'s screens out of the history', () => {
    openScreen('npdw');
    stepTour('');
    expect(screenOnView.value).toEqual({ screen: 'ring', tab: 0 });
    pressTourButton('next');
    pressTourButton('next');
    pressTourButton('next');
    expect(screenOnView.value).toEqual({ screen: 'ring', tab: 1 });
    onBackKey();
    onBackKey();
    onBackKey();
    onBackKey();
    expect(tourVisible.value).toBe(false);
    expect(history()).toEqual(['ring:0', 'npdw:2']);
    expect(screenOnView.value).toEqual({ screen: 'npdw', tab: 2 });
  });

  it('presses "< précédent" at the other steps, down to step 0 and its "NO"', () => {
    writeSetting('visite', '2');
    stepTour('n');
    onBackKey();
    expect(tourStep.value).toBe(2);
    onBackKey();
    onBackKey();
    expect(tourStep.value).toBe(0);
    expect(tourVisible.value).toBe(true);
    onBackKey();
    expect(tourVisible.value).toBe(false);
  });
});

describe('arrowPlace', () => {
  const bubble = { left: 20, top: 100, width: 350, height: 150 };
  it.each([
    ['a header icon above the bubble', { left: 150, top: 4, width: 48, height: 52 }, { side: 'top', along: 154 }],
    ['an icon above, beyond the bubble\'s right end', { left: 380, top: 4, width: 48, height: 52 }, { side: 'top', along: 334 }],
    ['an icon above, near the bubble\'s left corner', { left: 0, top: 4, width: 20, height: 20 }, { side: 'top', along: 16 }],
    ['a menu item on the right', { left: 390, top: 110, width: 120, height: 48 }, { side: 'right', along: 34 }],
    ['a menu item on the right, lower than the bubble', { left: 390, top: 400, width: 120, height: 48 }, { side: 'right', along: 134 }],
    ['an item on the left', { left: 0, top: 150, width: 10, height: 10 }, { side: 'left', along: 55 }],
    ['a button below', { left: 100, top: 400, width: 40, height: 40 }, { side: 'bottom', along: 100 }],
  ])('%s', (_, target, expected) => {
    expect(arrowPlace(bubble, target)).toEqual(expected);
  });
});
