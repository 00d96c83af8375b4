import { beforeEach, describe, expect, it } from 'vitest';
import { createFakePlatform, type FakePlatform } from '../platform/fake';
import { createMemoryStorage, provide } from '../storage';
import { claimBackKey, onBackKey } from './backKey';
import { showMessageDialog, showPreviewDialog, isOpen, messageLayer, previewLayer } from './dialogs';
import { menuOpen } from './overlays';
import { showPictureViewer } from './viewers';
import { openScreen, carouselPage, headerState, onCarouselPage, dropTopEntry, screenHistory, goBack, resetHome, resetNavigation, showHome, screenOnView } from './navigation';

let fake: FakePlatform;
beforeEach(() => {
  fake = createFakePlatform();
  provide({ platform: fake, store: createMemoryStorage() });
  resetNavigation();
  fake.timers.advance(1000);
});

const history = () => screenHistory.value.map((e) => `${e.screen}:${e.tab}`);

describe('Screen history', () => {
  it('openScreen on the screen on view with the same tab adds nothing; a tab given as text counts as its number', () => {
    openScreen('npdw');
    openScreen('npdw');
    openScreen('npdw', 'normal', '2' as unknown as number);
    expect(history()).toEqual(['ring:0', 'npdw:2']);
  });

  it('restore mode shows the screen without adding an entry', () => {
    openScreen('Configuration', 'restore');
    expect(screenOnView.value).toEqual({ screen: 'Configuration', tab: 7 });
    expect(history()).toEqual(['ring:0']);
  });

  it('the back arrow walks back and never removes the last entry', () => {
    showHome(2);
    openScreen('npdw');
    goBack();
    expect(screenOnView.value).toEqual({ screen: 'ring', tab: 2 });
    expect(carouselPage.value).toBe(2);
    goBack();
    goBack();
    expect(history()).toEqual(['ring:0']);
    expect(headerState.value.showLogo).toBe(true);
  });

  it('three dropTopEntry on two entries leave the first, without changing the screen', () => {
    openScreen('cmd');
    dropTopEntry();
    dropTopEntry();
    dropTopEntry();
    expect(history()).toEqual(['ring:0']);
    expect(screenOnView.value.screen).toBe('cmd');
  });

  it('user swipes add entries; carousel moves within 200 ms of a change of screen do not', () => {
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
    else openScreen('abon', 'normal', tab);
    expect(headerState.value).toMatchObject({ indicator: px, colour, showLogo: false });
  });
});

describe('the back key over a form', () => {
  beforeEach(() => {
    openScreen('npdw');
  });

  it('closes a panel that claims it, and the form stays', () => {
    const closed: string[] = [];
    const release = claimBackKey(() => closed.push('panel'));
    onBackKey();
    expect(closed).toEqual(['panel']);
    expect(screenOnView.value.screen).toBe('npdw');
    release();
    onBackKey();
    expect(screenOnView.value.screen).toBe('ring');
  });

  it('closes the open menu and stays on the form', () => {
    menuOpen.value = true;
    onBackKey();
    expect(menuOpen.value).toBe(false);
    expect(screenOnView.value.screen).toBe('npdw');
  });

  it('closes the picture viewer once its close button shows, and the form stays', () => {
    showPictureViewer('./img/cube.png');
    onBackKey();
    expect(isOpen(messageLayer)).toBe(true);
    fake.timers.advance(1100);
    onBackKey();
    expect(messageLayer.phase.value).toBe('closing-button');
    expect(screenOnView.value.screen).toBe('npdw');
  });

  it('closes a preview alone: over the form it stays on the form, over a dialog the dialog stays', () => {
    showPreviewDialog('aperçu');
    fake.timers.advance(1100);
    onBackKey();
    expect(previewLayer.phase.value).toBe('closing-button');
    expect(screenOnView.value.screen).toBe('npdw');
    fake.timers.advance(1200);
    showMessageDialog('sélection');
    showPreviewDialog('aperçu');
    fake.timers.advance(1100);
    onBackKey();
    expect([previewLayer.phase.value, messageLayer.phase.value]).toEqual(['closing-button', 'ready']);
  });
});
