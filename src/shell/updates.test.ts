import { beforeEach, describe, expect, it } from 'vitest';
import { provide } from '../storage';
import { createFakePlatform, type FakePlatform } from '../platform/fake';
import { resetPort } from '../ports';
import { showMessageDialog, closeMessageDialog, openScreen, goBack, resetNavigation, showHome } from '../screen';
import { shellPorts } from './ports';
import { forgetTyping, markTyped } from './unsavedWork';
import { RELOAD_LOSES_TYPING, reloadForUpdate, UPDATE_CHECK_MS, watchForUpdates } from './updates';

let fake: FakePlatform;
beforeEach(() => {
  fake = createFakePlatform();
  provide({ platform: fake });
  resetNavigation();
  resetPort(shellPorts);
  forgetTyping();
});

describe('new versions', () => {
  it('are looked for at start-up and every hour while the app stays open', () => {
    watchForUpdates();
    expect(fake.updates.checks).toBe(1);
    fake.timers.advance(UPDATE_CHECK_MS - 1);
    expect(fake.updates.checks).toBe(1);
    fake.timers.advance(1);
    expect(fake.updates.checks).toBe(2);
    fake.timers.advance(3 * UPDATE_CHECK_MS);
    expect(fake.updates.checks).toBe(5);
  });
});

describe('"Recharger"', () => {
  const typedForm = (): void => {
    openScreen('ncontact');
    markTyped('ncontact');
  };
  const typedDialog = (): void => {
    showMessageDialog('Ajouter du stock');
    markTyped('dialog');
  };
  it.each<[string, () => void, boolean]>([
    ['nothing typed', () => undefined, false],
    ['a client form typed into, still open', typedForm, true],
    ['a client form typed into, then left under the home tab', () => (typedForm(), showHome(0)), true],
    ['a client form typed into, then left with the back key', () => (typedForm(), goBack()), false],
    ['the settings screen, saved as it is typed', () => (openScreen('Configuration'), markTyped('Configuration')), false],
    ['a form of the message dialog typed into', typedDialog, true],
    ['a form of the message dialog typed into, then closed', () => (typedDialog(), closeMessageDialog()), false],
    ['work a subsystem follows itself', () => void (shellPorts.unsavedWork = [{ screens: ['cmd'], inProgress: () => true }]), true],
  ])('%s: asks first %s', async (_case, arrange, asks) => {
    arrange();
    expect(await reloadForUpdate()).toBe(true);
    expect(fake.boxes.questions).toEqual(asks ? [RELOAD_LOSES_TYPING] : []);
    expect(fake.updates.applied).toBe(1);
  });

  it('"Annuler" keeps the page and what is typed; the banner can be used again', async () => {
    openScreen('npdw');
    markTyped('npdw');
    fake.boxes.answers.push(false);
    expect(await reloadForUpdate()).toBe(false);
    expect(fake.updates.applied).toBe(0);
    expect(await reloadForUpdate()).toBe(true);
    expect(fake.updates.applied).toBe(1);
  });

  it('typing on a screen that a subsystem follows itself is left to it', async () => {
    shellPorts.unsavedWork = [{ screens: ['cmd'], inProgress: () => false }];
    openScreen('cmd');
    markTyped('cmd');
    await reloadForUpdate();
    expect(fake.boxes.questions).toEqual([]);
  });
});
