import { beforeEach, describe, expect, it } from 'vitest';
import { createFakePlatform } from '../platform/fake';
import { createMemoryStorage, provide, readSetting, writeSetting } from '../storage';
import { editIdentity, identityValues, loadIdentityControls } from './identityState';
import { saveStatus } from './saving';

beforeEach(() => {
  provide({ store: createMemoryStorage(), platform: createFakePlatform() });
});

describe("the section \"Identité de l'entreprise\"", () => {
  it('shows the defaults of a store that never had an identity: VAT charged, 30 days, 30 days', () => {
    loadIdentityControls();
    expect(identityValues.value).toMatchObject({ entnom: '', entregime: '1', entdelai: '30', dvsvalid: '30', entindem: '' });
  });

  it('writes each field at once: a text as typed, the regime, the switch', () => {
    loadIdentityControls();
    editIdentity('entnom', 'Épicerie Léa & Fils SARL');
    editIdentity('entregime', '2');
    editIdentity('entindem', 'on');
    expect([readSetting('entnom'), readSetting('entregime'), readSetting('entindem')]).toEqual(['Épicerie Léa & Fils SARL', '2', 'on']);
    editIdentity('entindem', '');
    expect(readSetting('entindem')).toBe('');
  });

  it('a number of days or a rate is stored as the number it reads; a refused text keeps the last good one and claims no save', async () => {
    writeSetting('entdelai', '45');
    loadIdentityControls();
    editIdentity('entpenal', '12,5');
    expect(readSetting('entpenal')).toBe('12.5');
    editIdentity('entdelai', '2,5');
    expect(identityValues.value.entdelai).toBe('2,5');
    expect(readSetting('entdelai')).toBe('45');
    await Promise.resolve();
    expect(saveStatus.value).toBe('idle');
    editIdentity('entdelai', '60');
    expect(readSetting('entdelai')).toBe('60');
  });
});
