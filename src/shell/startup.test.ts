import { beforeEach, describe, expect, it } from 'vitest';
import { createFakePlatform, type FakePlatform } from '../platform/fake';
import { openMemoryDb } from '../storage/testing';
import { createMemoryStorage, createSchema, databaseEvents, readSetting, writeSetting, provide } from '../storage';
import { storagePersisted } from '../platform/persistence';
import { closeButtonShowing, isOpen, messageLayer, closeMessageDialog } from '../screen';
import { AFTER_START_MS, startApp } from './startup';
import { dataAlert, hideDataAlert } from './dataAlert';
import { shellPorts } from './ports';
import { resetPort } from '../ports';
import { rateNow } from '../info';

let fake: FakePlatform;
let storage: Storage;

beforeEach(() => {
  fake = createFakePlatform();
  storage = createMemoryStorage();
  provide({ platform: fake, store: storage });
  closeMessageDialog();
  fake.timers.advance(2000);
  hideDataAlert();
  resetPort(shellPorts);
});

async function start() {
  const result = await startApp(openMemoryDb);
  return result;
}

describe('start-up', () => {
  it('first start: first-run values, then after 3000 ms the welcome page without a close button', async () => {
    const r = await start();
    expect(r).toEqual({ firstRun: true, rating: false });
    expect(readSetting('vue')).toBe('1');
    expect(readSetting('visite')).toBe('0');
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
    writeSetting('sms', '1');
    const r = await start();
    expect(r.firstRun).toBe(false);
    expect(readSetting('son')).toBeNull();
    fake.timers.advance(1000);
    expect(fake.splash.hidden).toBe(true);
    // A new version is looked for without waiting for the next start.
    expect(fake.updates.checks).toBe(1);
  });

  it('offers the rating page on every third start until NOTER, then never again', async () => {
    const shown: boolean[] = [];
    for (let i = 1; i <= 7; i++) {
      const r = await start();
      shown.push(r.rating);
      fake.timers.advance(5000);
      if (i === 6) {
        rateNow();
        expect(readSetting('vue')).toBe('k');
        fake.timers.advance(1499);
        expect(fake.links.opened).toEqual([]);
        fake.timers.advance(1);
        expect(fake.links.opened).toHaveLength(1);
      }
    }
    expect(shown).toEqual([false, false, true, false, false, true, false]);
    for (let i = 0; i < 3; i++) expect((await start()).rating).toBe(false);
    expect(readSetting('vue')).toBe('k');
  });

  it('a restart in the middle of the tour starts again at step 0', async () => {
    writeSetting('liste', '3');
    writeSetting('visite', '9');
    await start();
    expect(readSetting('visite')).toBe('0');
  });

  it('asks at every start, after the first screen, for the storage to be kept', async () => {
    fake.persistence.grant = false;
    for (let i = 1; i <= 3; i++) {
      await start();
      expect(fake.persistence.requests).toBe(i - 1);
      fake.timers.advance(AFTER_START_MS);
      await Promise.resolve();
      expect(fake.persistence.requests).toBe(i);
    }
    expect(storagePersisted.value).toBe(false);
  });
});

describe('start-up with a file in trouble', () => {
  const dataBytes = async () => {
    const db = await openMemoryDb();
    await createSchema(db);
    await db.run("INSERT INTO pdw (nom) VALUES ('Pain')");
    return db.exportDb();
  };

  it.each([
    ['settings that saw rows and a file that had to be created: the data vanished', { liste: '3' }, () => openMemoryDb(), 'vanished'],
    ['a set-up installation that never wrote a row: nothing was lost', { sms: '1', liste: '1', cmd: '1' }, () => openMemoryDb(), null],
    ['a file with its data, as its counters say', { liste: '1', pdw: '2' }, async () => openMemoryDb(await dataBytes()), null],
    ['a file with fewer Articles than its counter saw: recent commits were lost', { sms: '1', pdw: '4' }, async () => openMemoryDb(await dataBytes()), 'behind'],
    ['a file that is no database', { liste: '3' }, async () => openMemoryDb(new Uint8Array(8192).fill(7)), 'unopenable'],
  ] as const)('%s', async (_case, settings, open, alert) => {
    for (const [k, v] of Object.entries(settings)) writeSetting(k as 'liste', v);
    await startApp(open);
    expect(dataAlert.value?.kind ?? null).toBe(alert);
  });

  it('a file that cannot be opened gets no tables and fills no list', async () => {
    writeSetting('sms', '1');
    let filled = 0;
    shellPorts.fillLists = [async () => void filled++];
    const noise = new Uint8Array(8192).fill(7);
    const r = await startApp(() => openMemoryDb(noise));
    expect(r.firstRun).toBe(false);
    expect(filled).toBe(0);
    expect(dataAlert.value?.kind).toBe('unopenable');
  });

  it('after the first screen the file is checked: damage turns writes away and is announced', async () => {
    const bytes = await dataBytes();
    // The page of the Articles overwritten with noise.
    const [{ rootpage }] = await (await openMemoryDb(bytes)).query<{ rootpage: number }>("SELECT rootpage FROM sqlite_master WHERE name = 'pdw'");
    const size = (bytes[16] << 8) | bytes[17];
    const damaged = bytes.slice();
    damaged.fill(0x5a, (rootpage - 1) * size + 8, rootpage * size);
    const heard: string[] = [];
    const stop = databaseEvents.damaged.on((d) => void heard.push(d));
    writeSetting('sms', '1');
    let db: Awaited<ReturnType<typeof openMemoryDb>> | null = null;
    await startApp(async () => (db = await openMemoryDb(damaged)));
    expect(heard).toEqual([]);
    fake.timers.advance(AFTER_START_MS);
    await new Promise((r) => setTimeout(r, 50));
    stop();
    expect(heard.length).toBe(1);
    expect(db!.health()).toBe('damaged');
  });
});
