import { beforeEach, describe, expect, it } from 'vitest';
import { createMemoryStorage, writeSetting, provide } from '../storage';
import { applicableTaxes, emptyTaxes, parseTaxes, serializeTaxes, settingsOrderTaxes, TAX_FIELDS, type TaxValues } from './taxes';

const form = (filled: Partial<TaxValues>): TaxValues => ({ ...emptyTaxes(), ...filled });

describe('taxes form as stored text', () => {
  it('a name typed alone gives nine objects in order, that row with kind "0" and no value', () => {
    const stored = JSON.parse(serializeTaxes(form({ ntaxe1: 'Timbre' }))) as unknown;
    expect(stored).toEqual([
      { name: 'ntaxe1', value: 'Timbre' },
      { name: 'ttaxe1', value: '0' },
      { name: 'vtaxe1', value: '' },
      { name: 'ntaxe2', value: '' },
      { name: 'ttaxe2', value: '0' },
      { name: 'vtaxe2', value: '' },
      { name: 'ntaxe3', value: '' },
      { name: 'ttaxe3', value: '0' },
      { name: 'vtaxe3', value: '' },
    ]);
  });

  it('writes a line break inside a value as CR LF, whatever break it came with', () => {
    const text = serializeTaxes(form({ ntaxe2: 'a\nb', ntaxe3: 'c\r\nd\re' }));
    expect(text).toContain('{"name":"ntaxe2","value":"a\\r\\nb"}');
    expect(text).toContain('{"name":"ntaxe3","value":"c\\r\\nd\\r\\ne"}');
  });

  it('reads back what it wrote, field by field', () => {
    const typed = form({ ntaxe1: 'TVA locale', ttaxe1: '1', vtaxe1: '19.6', ntaxe3: 'Livraison', ttaxe3: '2', vtaxe3: '5' });
    expect(parseTaxes(serializeTaxes(typed))).toEqual(typed);
  });

  it.each([
    ['empty text', ''],
    ['absent key', null],
    ['bad JSON', '[{"name":"ntaxe1",'],
    ['an object', '{"name":"ntaxe1","value":"x"}'],
    ['a number', '12'],
    ['the JSON null', 'null'],
  ])('%s leaves the form empty', (_, text) => {
    expect(parseTaxes(text)).toEqual(emptyTaxes());
  });

  it('takes each field from the object of its name, in any order, and skips the rest', () => {
    const text = JSON.stringify([
      { name: 'vtaxe2', value: '3' },
      null,
      { name: 'ntaxe2', value: 'Emballage' },
      { name: 'unknown', value: 'x' },
      { name: 'ttaxe2', value: 2 },
      { value: 'no name' },
      { name: 'ntaxe1', value: { nested: true } },
    ]);
    expect(parseTaxes(text)).toEqual(form({ ntaxe2: 'Emballage', ttaxe2: '2', vtaxe2: '3' }));
  });

  it('lists the nine field names in form order', () => {
    expect(TAX_FIELDS.join(',')).toBe('ntaxe1,ttaxe1,vtaxe1,ntaxe2,ttaxe2,vtaxe2,ntaxe3,ttaxe3,vtaxe3');
  });
});

describe('order taxes from the settings', () => {
  beforeEach(() => provide({ store: createMemoryStorage() }));

  it.each([
    ['name only', form({ ntaxe1: 'Timbre' })],
    ['no name', form({ ttaxe1: '1', vtaxe1: '10' })],
    ['kind "0"', form({ ntaxe1: 'Timbre', vtaxe1: '10' })],
    ['no value', form({ ntaxe1: 'Timbre', ttaxe1: '2' })],
    ['a kind outside the list', form({ ntaxe1: 'Timbre', ttaxe1: '9', vtaxe1: '10' })],
    ['a value that is no number', form({ ntaxe1: 'Timbre', ttaxe1: '2', vtaxe1: 'abc' })],
  ])('a row with %s does not count', (_, values) => {
    expect(applicableTaxes(values)).toEqual([]);
  });

  it('keeps the applying rows in row order with their whole values', () => {
    const values = form({
      ntaxe1: 'Service', ttaxe1: '1', vtaxe1: '19.6',
      ntaxe2: 'Oubli', vtaxe2: '4',
      ntaxe3: 'Livraison', ttaxe3: '2', vtaxe3: '2',
    });
    expect(applicableTaxes(values)).toEqual([
      { name: 'Service', kind: '1', value: 19 },
      { name: 'Livraison', kind: '2', value: 2 },
    ]);
  });

  it.each([
    ['-0.5', 0],
    ['-7.9', -7],
    ['.5', 0],
    ['0', 0],
    ['19,6', 19],
    ['1 000,5', 1000],
  ])('the value %j counts as %d', (text, whole) => {
    expect(applicableTaxes(form({ ntaxe1: 'T', ttaxe1: '2', vtaxe1: text }))).toEqual([{ name: 'T', kind: '2', value: whole }]);
  });

  it('reads the stored form at the moment it is asked', () => {
    expect(settingsOrderTaxes()).toEqual([]);
    writeSetting('taxe', serializeTaxes(form({ ntaxe2: 'Frais', ttaxe2: '2', vtaxe2: '3.5' })));
    expect(settingsOrderTaxes()).toEqual([{ name: 'Frais', kind: '2', value: 3 }]);
    writeSetting('taxe', 'not json');
    expect(settingsOrderTaxes()).toEqual([]);
  });
});
