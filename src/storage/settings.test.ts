import { beforeEach, describe, expect, it } from 'vitest';
import { provide } from './context';
import { BACKUP_KEYS, SETTING_KEYS } from './settingKeys';
import { createMemoryStorage, isOn, settingsFileText, readSetting, writeSetting, removeSetting, useCounter, writeFirstRunValues, hasSetting } from './settings';

let storage: Storage;
beforeEach(() => {
  storage = createMemoryStorage();
  provide({ store: storage });
});

describe('settings store', () => {
  it('stores numbers as their decimal text and reads back text', () => {
    writeSetting('qt', 50);
    writeSetting('cmd', 3);
    expect(readSetting('qt')).toBe('50');
    expect(readSetting('cmd')).toBe('3');
    expect(readSetting('pqr')).toBeNull();
    writeSetting('taxe', '');
    expect(hasSetting('taxe')).toBe(true);
    removeSetting('taxe');
    expect(hasSetting('taxe')).toBe(false);
  });

  it.each([
    ['on', true],
    ['', false],
    ['ON', false],
    ['true', false],
    [null, false],
  ])('a switch holding %j is on: %j', (value, on) => {
    if (value !== null) writeSetting('son', value);
    expect(isOn('son')).toBe(on);
  });

  it('counter use returns the value read and stores it plus one', () => {
    writeSetting('cmd', '7');
    expect(useCounter('cmd')).toBe(7);
    expect(readSetting('cmd')).toBe('8');
  });

  it('writes first-run values only on a store that holds neither liste nor sms', () => {
    expect(writeFirstRunValues()).toBe(true);
    expect(readSetting('son')).toBe('on');
    expect(readSetting('cs')).toBe('');
    expect(readSetting('dv')).toBe('$');
    for (const only of ['liste', 'sms'] as const) {
      provide({ store: createMemoryStorage() });
      writeSetting(only, '4');
      expect(writeFirstRunValues()).toBe(false);
      expect(readSetting('son')).toBeNull();
    }
  });
});

describe('the table of keys', () => {
  it('gives a new installation exactly the values it has always written', () => {
    writeFirstRunValues();
    const written = Object.fromEntries(Array.from({ length: storage.length }, (_, i) => storage.key(i)!).map((k) => [k, storage.getItem(k)]));
    expect(written).toEqual({
      vue: '0', liste: '1', lcontact: '1', sms: '1', pdw: '1', cmd: '1', plf: '1', son: 'on', cs: '', mpr: '',
      son2: 'on', son3: 'on', tm: '1', dv: '$', qt: '50', taxe: '', dtva: '0',
    });
  });

  it("carries the nineteen keys of the backup list, the fiscal year's first day and the shop's identity, and no flow state", () => {
    expect(new Set(BACKUP_KEYS)).toEqual(
      new Set([
        ...['cs', 'son', 'son2', 'dv', 'qt', 'tm', 'lcontact', 'liste', 'cmd', 'sms', 'plf', 'pdw', 'bll', 'fc', 'tk', 'bc', 'dvs', 'dtva', 'mpr', 'exercice'],
        ...['entnom', 'entadr', 'entcp', 'entville', 'entsiret', 'entrcs', 'enttva', 'entcap', 'entregime', 'entdelai', 'entpenal', 'entindem', 'dvsvalid'],
      ]),
    );
    for (const key of BACKUP_KEYS) expect(SETTING_KEYS[key]).not.toHaveProperty('flow');
  });
});

describe('settingsFileText', () => {
  it('gives the fourteen backup keys of a first-run store', () => {
    writeFirstRunValues();
    const pairs = JSON.parse(settingsFileText()) as [string, string][];
    expect(pairs).toHaveLength(14);
    expect(new Set(pairs.map(([k]) => k))).toEqual(
      new Set(['cs', 'son', 'son2', 'dv', 'qt', 'tm', 'lcontact', 'liste', 'cmd', 'sms', 'plf', 'pdw', 'dtva', 'mpr']),
    );
    expect(settingsFileText()).not.toMatch(/\s/);
  });

  it('gives exactly nineteen pairs when templates and other keys exist, a template as JSON inside JSON', () => {
    writeFirstRunValues();
    const template = JSON.stringify([{ name: 'nom', value: 'Boutique "Chez Léa"\r\nParis' }]);
    for (const k of ['bll', 'fc', 'tk', 'bc', 'dvs'] as const) writeSetting(k, template);
    writeSetting('rvcmd', 'caisse');
    writeSetting('lcpdw', '10');
    const pairs = JSON.parse(settingsFileText()) as [string, string][];
    expect(pairs).toHaveLength(19);
    const fc = pairs.find(([k]) => k === 'fc');
    expect(JSON.parse(fc![1])).toEqual([{ name: 'nom', value: 'Boutique "Chez Léa"\r\nParis' }]);
  });
});
