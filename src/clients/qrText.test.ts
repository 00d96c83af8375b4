/*
 * These tests run recogniseQr over a fixed eight-input form and compare what it writes, input by
 * input. Each case goes through a helper that builds the form, calls the recogniser and turns its
 * index-keyed writes back into input ids. The one-line cases and the card cases are grouped apart
 * because the recogniser treats phone numbers differently in the two. No state is shared between
 * cases.
 */
import { describe, expect, it } from 'vitest';
import { recogniseQr, type QrInput, type QrInputKind } from './qrText';

const MAP = 'maps.google.com';

/** A form: one name, two e-mails, two phones, a URL and a position, all empty unless given. */
function form(values: Partial<Record<string, string>> = {}): QrInput[] {
  // The order counts: writes come back by index, and card numbers take phone inputs in this order,
  // index 2 before index 4.
  const layout: [string, QrInputKind][] = [
    ['name', 'name'], ['email1', 'email'], ['tel1', 'tel'], ['email2', 'email'],
    ['tel2', 'tel'], ['url', 'url'], ['lat', 'lat'], ['lng', 'lng'],
  ];
  return layout.map(([id, kind]) => ({ kind, value: values[id] ?? '' }));
}
/**
 * Must list the ids in the same order as the layout in form, so that index 4 reads back as tel2.
 */
const IDS = ['name', 'email1', 'tel1', 'email2', 'tel2', 'url', 'lat', 'lng'];

/**
 * Only inputs actually written appear in out, so an exact comparison also proves that the others
 * were left alone.
 */
function filled(text: string, values: Partial<Record<string, string>> = {}) {
  const result = recogniseQr(text, form(values), MAP);
  const out: Record<string, string> = {};
  for (const [i, v] of result.writes) out[IDS[i]] = v;
  return { out, noRoom: result.noRoom };
}

describe('one-line QR texts', () => {
  it.each([
    ['MAILTO with a subject: the address alone, in every e-mail input', 'MAILTO:jean@exemple.fr?subject=Devis', { email1: 'jean@exemple.fr', email2: 'jean@exemple.fr' }],
    ['geo position', 'geo:36.7,3.05', { lat: '36.7', lng: '3.05' }],
    ['geo position with an altitude and parameters', 'GEO:36.7,3.05,120;u=35', { lat: '36.7', lng: '3.05' }],
    ['map local-search link', 'https://maps.google.com/local?q=36.75,3.06', { lat: '36.75', lng: '3.06' }],
    ['a link with a port: the whole text', 'https://boutique.exemple.fr:8443/a?b=c', { url: 'https://boutique.exemple.fr:8443/a?b=c' }],
    ['a local-search link of another map host is a plain link', 'https://maps.exemple.fr/local?q=1,2', { url: 'https://maps.exemple.fr/local?q=1,2' }],
    ['plain http', 'http://exemple.fr', { url: 'http://exemple.fr' }],
    ['url keyword: everything after the first colon', 'URL:https://exemple.fr/x', { url: 'https://exemple.fr/x' }],
    ['tel overwrites every phone input', 'tel:+213555123456', { tel1: '+213555123456', tel2: '+213555123456' }],
    ['smsto: the number before "?"', 'SMSTO:0555123456:Bonjour', { tel1: '0555123456', tel2: '0555123456' }],
    ['carriage return left out of a value', 'tel:0555\r', { tel1: '0555', tel2: '0555' }],
  ])('%s', (_label, text, expected) => {
    // Both phones start filled, which shows that a one-line number replaces existing text, while a
    // card number would not.
    expect(filled(text, { tel1: '0600000000', tel2: '0700000000' }).out).toEqual(expected);
  });

  it.each([
    ['plain words', 'Bonjour à tous'],
    ['a one-line card of another standard', 'MECARD:N:Dupont,Jean;TEL:0555;;'],
    ['empty text', ''],
  ])('%s changes nothing', (_label, text) => {
    expect(filled(text)).toEqual({ out: {}, noRoom: [] });
  });
});

describe('contact cards', () => {
  const card = (...lines: string[]) => ['BEGIN:VCARD', 'VERSION:3.0', ...lines, 'END:VCARD'].join('\r\n');

  it('fills names, e-mails and the URL, and ignores the structured name, organisation and address', () => {
    const { out, noRoom } = filled(
      card('N:Dupont;Jean;;;', 'FN:Jean Dupont', 'ORG:Boulangerie', 'ADR;TYPE=WORK:;;1 rue;Alger;;;DZ', 'EMAIL;TYPE=INTERNET:jean@exemple.fr', 'URL:https://exemple.fr:8080/'),
    );
    // The port 8080 survives because the URL is everything after the first colon, not the second
    // piece of a split.
    expect(out).toEqual({ name: 'Jean Dupont', email1: 'jean@exemple.fr', email2: 'jean@exemple.fr', url: 'https://exemple.fr:8080/' });
    expect(noRoom).toEqual([]);
  });

  it('writes tel lines only into empty phone inputs, one number each, in field order', () => {
    // tel1 holds text, so the first number goes to tel2; that write then counts as filled and the
    // second number finds no free input.
    expect(filled(card('TEL;TYPE=CELL:0555000001', 'TEL:0555000002'), { tel1: '0600000000' })).toEqual({
      out: { tel2: '0555000001' },
      noRoom: ['0555000002'],
    });
  });

  it('three numbers for two empty inputs: the third has no room', () => {
    expect(filled(card('TEL:1', 'TEL:2', 'TEL:3'))).toEqual({ out: { tel1: '1', tel2: '2' }, noRoom: ['3'] });
  });

  it('takes lines ending in a bare line feed as well', () => {
    expect(filled('BEGIN:VCARD\nFN:Amina\nEND:VCARD').out).toEqual({ name: 'Amina' });
  });
});
