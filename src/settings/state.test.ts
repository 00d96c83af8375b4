import { beforeEach, describe, expect, it } from 'vitest';
import { createFakePlatform } from '../platform/fake';
import { screenHistory, resetNavigation, screenOnView } from '../screen';
import { createMemoryStorage, readSetting, writeSetting, writeFirstRunValues, provide } from '../storage';
import { currencyLabel } from './currency';
import { CURRENCIES } from './currencies';
import {
  chooseCurrency,
  chooseTheme,
  currencyIndex,
  defaultVat,
  editTax,
  loadSettingsControls,
  quality,
  resetSettingsControls,
  saveStatus,
  switches,
  taxValues,
  taxValueRule,
  toggleSwitch,
  typeDefaultVat,
} from './state';
import { emptyTaxes, settingsOrderTaxes, type TaxField } from './taxes';

const storedTaxValue = (name: TaxField) => (JSON.parse(readSetting('taxe') ?? '') as { name: string; value: string }[]).find((o) => o.name === name)?.value;
import { themeCode } from './theme';

beforeEach(() => {
  provide({ store: createMemoryStorage(), platform: createFakePlatform() });
  resetNavigation();
});

describe('settings controls', () => {
  it('take the first-run values: sounds on, cash mode off, $, 50, VAT 0, empty taxes', () => {
    writeFirstRunValues();
    resetSettingsControls();
    expect(switches.value).toEqual({ cs: false, son: true, son2: true });
    expect(CURRENCIES[currencyIndex.value].value).toBe('$');
    expect(quality.value).toBe(50);
    expect(defaultVat.value).toBe('0');
    expect(taxValues.value).toEqual(emptyTaxes());
    expect(themeCode.value).toBe('1');
    expect(readSetting('qt')).toBe('50');
  });

  it.each([
    ['250', 100],
    ['100', 100],
    ['9', 10],
    ['-3', 10],
    ['42', 42],
    ['42.6', 43],
    ['', 50],
    ['beaucoup', 50],
  ])('a stored quality of %j is written back as %d once the slider is built', (stored, value) => {
    writeSetting('qt', stored);
    loadSettingsControls();
    expect(quality.value).toBe(value);
    expect(readSetting('qt')).toBe(String(value));
  });

  it('a switch stores "on" when set and the empty text when cleared', () => {
    toggleSwitch('cs', true);
    expect(readSetting('cs')).toBe('on');
    toggleSwitch('son', false);
    expect(readSetting('son')).toBe('');
    expect(switches.value).toMatchObject({ cs: true, son: false });
  });

  it('a currency chosen by position stores its value and relabels every amount', () => {
    const later = CURRENCIES.findIndex((c) => c.text === 'South Korea Won');
    chooseCurrency(later);
    expect(readSetting('dv')).toBe('KRW');
    expect(currencyLabel.value).toBe('KRW');
    loadSettingsControls();
    expect(CURRENCIES[currencyIndex.value].text).toBe('Korea (South) Won');
  });

  it('a theme chosen in the list is stored, applied and shown again without a history entry', () => {
    chooseTheme('2');
    expect(readSetting('tm')).toBe('2');
    expect(themeCode.value).toBe('2');
    expect(screenOnView.value).toEqual({ screen: 'Configuration', tab: 7 });
    expect(screenHistory.value).toEqual([{ screen: 'ring', tab: 0 }]);
  });

  it('every edit of the taxes form stores the whole form', () => {
    editTax('ntaxe2', 'Frais');
    editTax('ttaxe2', '2');
    const stored = JSON.parse(readSetting('taxe') ?? '') as { name: string; value: string }[];
    expect(stored).toHaveLength(9);
    expect(stored.slice(3, 6)).toEqual([
      { name: 'ntaxe2', value: 'Frais' },
      { name: 'ttaxe2', value: '2' },
      { name: 'vtaxe2', value: '' },
    ]);
  });

  it.each([
    ['12,5', '12.5'],
    ['0,5', '0.5'],
    ['19', '19'],
    ['', ''],
    // Refused (beside the field): the last good value stays.
    ['150', '5.5'],
    ['12,5,', '5.5'],
    ['1e309', '5.5'],
    ['NaN', '5.5'],
  ])('the default VAT typed %j after 5,5 is stored as %j', (typed, stored) => {
    typeDefaultVat('5,5');
    typeDefaultVat(typed);
    expect(defaultVat.value).toBe(typed);
    expect(readSetting('dtva')).toBe(stored);
  });

  it('a tax value typed with a comma is stored as its number; the kind of the row sets its bounds', () => {
    editTax('ttaxe1', '2');
    editTax('vtaxe1', '2,5');
    editTax('ttaxe3', '2');
    editTax('vtaxe3', '150');
    expect(storedTaxValue('vtaxe1')).toBe('2.5');
    expect(storedTaxValue('vtaxe3')).toBe('150');
    expect(taxValues.value.vtaxe1).toBe('2,5');
    // 150 % is no tax: the kind is stored, the value no longer.
    editTax('ttaxe3', '1');
    expect(taxValueRule(taxValues.value, 'vtaxe3')).toEqual({ min: 0, max: 100 });
    expect(storedTaxValue('ttaxe3')).toBe('1');
    expect(storedTaxValue('vtaxe3')).toBe('');
    expect(taxValues.value.vtaxe3).toBe('150');
  });

  it.each(['1e309', 'NaN', '-3', '2,5,', 'Infinity', '1 000 000 001'])('a refused tax value %j keeps the last good one, through later edits of the row', async (typed) => {
    editTax('ttaxe1', '2');
    editTax('vtaxe1', '2,5');
    editTax('vtaxe1', typed);
    expect(taxValues.value.vtaxe1).toBe(typed);
    expect(storedTaxValue('vtaxe1')).toBe('2.5');
    editTax('ntaxe1', 'Livraison');
    expect(storedTaxValue('vtaxe1')).toBe('2.5');
    expect(settingsOrderTaxes()).toEqual([{ name: 'Livraison', kind: '2', value: 2 }]);
    // Nothing is said to be saved beside the refusal.
    editTax('vtaxe1', typed);
    await Promise.resolve();
    await Promise.resolve();
    expect(saveStatus.value).toBe('idle');
  });
});
