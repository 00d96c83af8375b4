import { beforeEach, describe, expect, it } from 'vitest';
import { provide } from '../context';
import { createFakePlatform, type FakePlatform } from '../platform/fake';
import { openMemoryDb } from '../storage/testing';
import { createMemoryStorage, lfile, nfile } from '../storage';
import { closeButtonShowing, isOpen, messageLayer, ext } from './dialogs';
import { startApp } from './startup';
import { noter } from '../info';

let fake: FakePlatform;
let storage: Storage;

beforeEach(() => {
  fake = createFakePlatform();
  storage = createMemoryStorage();
  provide({ platform: fake, store: storage });
  ext();
  fake.timers.advance(2000);
});

async function start() {
  const result = await startApp(openMemoryDb);
  return result;
}

describe('start-up', () => {
  it('first start: first-run values, then after 3000 ms the welcome page without a close button', async () => {
    const r = await start();
    expect(r).toEqual({ firstRun: true, rating: false });
    expect(fake.persistence.requests).toBe(1);
    expect(lfile('vue')).toBe('1');
    expect(lfile('visite')).toBe('0');
    fake.timers.advance(2999);
    expect(fake.splash.hidden).toBe(false);
    expect(isOpen(messageLayer)).toBe(false);
    fake.timers.advance(1);
    expect(fake.splash.hidden).toBe(true);
    expect(isOpen(messageLayer)).toBe(true);
    fake.timers.advance(2000);
    expect(closeButtonShowing(messageLayer)).toBe(false);
  });

  it('a normal start hides the splash after 1000 ms and writes no first-run value', async () => {
    nfile('sms', '1');
    const r = await start();
    expect(r.firstRun).toBe(false);
    expect(fake.persistence.requests).toBe(0);
    expect(lfile('son')).toBeNull();
    fake.timers.advance(1000);
    expect(fake.splash.hidden).toBe(true);
  });

  it('offers the rating page on every third start until NOTER, then never again', async () => {
    const shown: boolean[] = [];
    for (let i = 1; i <= 7; i++) {
      const r = await start();
      shown.push(r.rating);
      fake.timers.advance(5000);
      if (i === 6) {
        noter();
        expect(lfile('vue')).toBe('k');
        fake.timers.advance(1499);
        expect(fake.links.opened).toEqual([]);
        fake.timers.advance(1);
        expect(fake.links.opened).toHaveLength(1);
      }
    }
    expect(shown).toEqual([false, false, true, false, false, true, false]);
    for (let i = 0; i < 3; i++) expect((await start()).rating).toBe(false);
    expect(lfile('vue')).toBe('k');
  });

  it('a restart in the middle of the tour starts again at step 0', async () => {
    nfile('liste', '3');
    nfile('visite', '9');
    await start();
    expect(lfile('visite')).toBe('0');
  });
});
