import { beforeEach, describe, expect, it } from 'vitest';
import { createFakePlatform, type FakePlatform } from '../platform/fake';
import { createMemoryStorage, provide } from '../storage';
import { claimBackKey, onBackKey } from './backKey';
import { alert2, ifram, isOpen, messageLayer, previewLayer } from './dialogs';
import { menuOpen } from './overlays';
import { alert3 } from './viewers';
import { block, carouselPage, headerState, onCarouselPage, popi, provd, proved, resetHome, resetNavigation, showHome, view } from './navigation';

let fake: FakePlatform;
beforeEach(() => {
  fake = createFakePlatform();
  provide({ platform: fake, store: createMemoryStorage() });
  resetNavigation();
  fake.timers.advance(1000);
});

const history = () => provd.value.map((e) => `${e.screen}:${e.tab}`);

describe('Screen history', () => {
  it('block on the screen on view with the same tab adds nothing; a tab given as text counts as its number', () => {
    block('npdw');
    block('npdw');
    block('npdw', 'normal', '2' as unknown as number);
    expect(history()).toEqual(['ring:0', 'npdw:2']);
  });

  it('restore mode shows the screen without adding an entry', () => {
    block('Configuration', 'restore');
    expect(view.value).toEqual({ screen: 'Configuration', tab: 7 });
    expect(history()).toEqual(['ring:0']);
  });

  it('the back arrow walks back and never removes the last entry', () => {
    showHome(2);
    block('npdw');
    proved();
    expect(view.value).toEqual({ screen: 'ring', tab: 2 });
    expect(carouselPage.value).toBe(2);
    proved();
    proved();
    expect(history()).toEqual(['ring:0']);
    expect(headerState.value.showLogo).toBe(true);
  });

  it('three popi on two entries leave the first, without changing the screen', () => {
    block('cmd');
    popi();
    popi();
    popi();
    expect(history()).toEqual(['ring:0']);
    expect(view.value.screen).toBe('cmd');
  });

  it('user swipes add entries; carousel moves within 200 ms of a block do not', () => {
    onCarouselPage(1);
    onCarouselPage(2);
    expect(history()).toEqual(['ring:0', 'ring:1', 'ring:2']);
    showHome(3);
    onCarouselPage(3);
    expect(history()).toEqual(['ring:0', 'ring:1', 'ring:2', 'ring:3']);
    fake.timers.advance(100);
    onCarouselPage(2);
    expect(history()).toHaveLength(4);
    fake.timers.advance(150);
    onCarouselPage(1);
    expect(history()).toEqual(['ring:0', 'ring:1', 'ring:2', 'ring:3', 'ring:1']);
  });

  it('start-up shows tab 1 then tab 0 without entries; the header is set for tab 0', () => {
    resetHome();
    expect(history()).toEqual(['ring:0']);
    expect(headerState.value).toMatchObject({ tab: 0, showLogo: true, indicator: 0 });
  });

  it.each([
    [1, 48, '#00c000'],
    [3, 144, '#bf39ff'],
    [5, 192, '#00fced'],
    [8, 192, '#ffc600'],
  ])('tab %i puts the indicator at %i px with colour %s', (tab, px, colour) => {
    if (tab <= 3) showHome(tab);
    else block('abon', 'normal', tab);
    expect(headerState.value).toMatchObject({ indicator: px, colour, showLogo: false });
  });
});

describe('the back key over a form', () => {
  beforeEach(() => {
    block('npdw');
  });

  it('closes a panel that claims it, and the form stays', () => {
    const closed: string[] = [];
    const release = claimBackKey(() => closed.push('panel'));
    onBackKey();
    expect(closed).toEqual(['panel']);
    expect(view.value.screen).toBe('npdw');
    release();
    onBackKey();
    expect(view.value.screen).toBe('ring');
  });

  it('closes the open menu and stays on the form', () => {
    menuOpen.value = true;
    onBackKey();
    expect(menuOpen.value).toBe(false);
    expect(view.value.screen).toBe('npdw');
  });

  it('closes the picture viewer once its close button shows, and the form stays', () => {
    alert3('./img/cube.png');
    onBackKey();
    expect(isOpen(messageLayer)).toBe(true);
    fake.timers.advance(1100);
    onBackKey();
    expect(messageLayer.phase.value).toBe('closing-button');
    expect(view.value.screen).toBe('npdw');
  });

  it('closes a preview alone: over the form it stays on the form, over a dialog the dialog stays', () => {
    ifram('aperçu');
    fake.timers.advance(1100);
    onBackKey();
    expect(previewLayer.phase.value).toBe('closing-button');
    expect(view.value.screen).toBe('npdw');
    fake.timers.advance(1200);
    alert2('sélection');
    ifram('aperçu');
    fake.timers.advance(1100);
    onBackKey();
    expect([previewLayer.phase.value, messageLayer.phase.value]).toEqual(['closing-button', 'ready']);
  });
});
