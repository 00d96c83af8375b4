import { describe, expect, it } from 'vitest';
import { ean13Form } from './decoder';

describe('codes in their 13-digit form', () => {
  it.each([
    ['upc_a', '036000291452', '0036000291452'],
    ['upc_e', '01234565', '0012345000065'],
    ['upc_e', '04252614', '0042100005264'],
    ['upc_e', '01234133', '0012300000413'],
    ['upc_e', '01234148', '0012340000018'],
    ['upc_e', '01234290', '0012342000090'],
    ['ean_13', '3017620422003', '3017620422003'],
    ['ean_8', '96385074', '96385074'],
    ['code_128', '123456789012', '123456789012'],
    ['upc_a', '12345', '12345'],
  ])('%s %s → %s', (format, text, expected) => {
    expect(ean13Form(format, text)).toBe(expected);
  });
});
