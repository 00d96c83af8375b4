import { beforeEach, describe, expect, it } from 'vitest';
import { provide } from './context';
import { BACKUP_KEYS, SETTING_KEYS } from './settingKeys';
import { createMemoryStorage, isOn, keysd, lfile, mfile, nfile, sfile, useCounter, writeFirstRunValues, isfile } from './settings';

let storage: Storage;
beforeEach(() => {
  storage = createMemoryStorage();
  provide({ store: storage });
});

describe('settings store', () => {
  it('stores numbers as their decimal text and reads back text', () => {
    nfile('qt', 50);
    mfile('cmd', 3);
    expect(lfile('qt')).toBe('50');
    expect(lfile('cmd')).toBe('3');
    expect(lfile('pqr')).toBeNull();
    nfile('taxe', '');
    expect(isfile('taxe')).toBe(true);
    sfile('taxe');
    expect(isfile('taxe')).toBe(false);
  });

  it.each([
    ['on', true],
    ['', false],
    ['ON', false],
    ['true', false],
    [null, false],
  ])('a switch holding %j is on: %j', (value, on) => {
    if (value !== null) nfile('son', value);
    expect(isOn('son')).toBe(on);
  });

  it('counter use returns the value read and stores it plus one', () => {
    nfile('cmd', '7');
    expect(useCounter('cmd')).toBe(7);
    expect(lfile('cmd')).toBe('8');
  });

  it('writes first-run values only on a store that holds neither liste nor sms', () => {
    expect(writeFirstRunValues()).toBe(true);
    expect(lfile('son')).toBe('on');
    expect(lfile('cs')).toBe('');
    expect(lfile('dv')).toBe('$');
    for (const only of ['liste', 'sms'] as const) {
      provide({ store: createMemoryStorage() });
      nfile(only, '4');
      expect(writeFirstRunValues()).toBe(false);
      expect(lfile('son')).toBeNull();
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

  it('carries the nineteen keys of the backup list, and no flow state', () => {
    expect(new Set(BACKUP_KEYS)).toEqual(
      new Set(['cs', 'son', 'son2', 'dv', 'qt', 'tm', 'lcontact', 'liste', 'cmd', 'sms', 'plf', 'pdw', 'bll', 'fc', 'tk', 'bc', 'dvs', 'dtva', 'mpr']),
    );
    for (const key of BACKUP_KEYS) expect(SETTING_KEYS[key]).not.toHaveProperty('flow');
  });
});

describe('keysd', () => {
  it('gives the fourteen backup keys of a first-run store', () => {
    writeFirstRunValues();
    const pairs = JSON.parse(keysd()) as [string, string][];
    expect(pairs).toHaveLength(14);
    expect(new Set(pairs.map(([k]) => k))).toEqual(
      new Set(['cs', 'son', 'son2', 'dv', 'qt', 'tm', 'lcontact', 'liste', 'cmd', 'sms', 'plf', 'pdw', 'dtva', 'mpr']),
    );
    expect(keysd()).not.toMatch(/\s/);
  });

  it('gives exactly nineteen pairs when templates and other keys exist, a template as JSON inside JSON', () => {
    writeFirstRunValues();
    const template = JSON.stringify([{ name: 'nom', value: 'Boutique "Chez Léa"\r\nParis' }]);
    for (const k of ['bll', 'fc', 'tk', 'bc', 'dvs'] as const) nfile(k, template);
    nfile('rvcmd', 'caisse');
    nfile('lcpdw', '10');
    const pairs = JSON.parse(keysd()) as [string, string][];
    expect(pairs).toHaveLength(19);
    const fc = pairs.find(([k]) => k === 'fc');
    expect(JSON.parse(fc![1])).toEqual([{ name: 'nom', value: 'Boutique "Chez Léa"\r\nParis' }]);
  });
});
