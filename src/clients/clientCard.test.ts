import { beforeEach, describe, expect, it } from 'vitest';
import { createFakePlatform, type FakePlatform } from '../platform/fake';
import { countingDb, openMemoryDb } from '../storage/testing';
import { createSchema, createMemoryStorage, readSetting, db, provide } from '../storage';
import { openClientCard, card, presentValue, openUrl, call, message } from './clientCard';

let fake: FakePlatform;
beforeEach(async () => {
  fake = createFakePlatform();
  provide({ db: await openMemoryDb(), store: createMemoryStorage(), platform: fake });
  await createSchema(db());
});

describe('presenting a value by its type', () => {
  it.each([
    [3, '|', { kind: 'empty' }],
    [7, '', { kind: 'empty' }],
    [3, '36.7|3.05', { kind: 'gps', lat: '36.7', lng: '3.05' }],
    [4, '2026-12-22', { kind: 'text', text: '22/12/2026' }],
    [1, '0555 12 34 56', { kind: 'phone', number: '0555 12 34 56' }],
    [6, 'cache/a.jpg|||cache/b.jpg|||cache/c.jpg', { kind: 'media', media: 'photo', locations: ['cache/a.jpg', 'cache/b.jpg', 'cache/c.jpg'] }],
    [17, '<b>SARL</b>', { kind: 'text', text: '<b>SARL</b>' }],
    // Call and SMS only for a number, a link only for a web address; the rest is plain text.
    [1, '+33 (0)6 12-34.56', { kind: 'phone', number: '+33 (0)6 12-34.56' }],
    [1, '<img src=x onerror=alert(1)>', { kind: 'text', text: '<img src=x onerror=alert(1)>' }],
    [1, '+ -', { kind: 'text', text: '+ -' }],
    [8, 'https://exemple.fr/boutique', { kind: 'url', url: 'https://exemple.fr/boutique' }],
    [8, 'HTTP://EXEMPLE.FR', { kind: 'url', url: 'HTTP://EXEMPLE.FR' }],
    [8, 'javascript:alert(1)', { kind: 'text', text: 'javascript:alert(1)' }],
    [8, 'exemple.fr/boutique', { kind: 'text', text: 'exemple.fr/boutique' }],
  ])('type %i holding %j', (type, stored, expected) => {
    expect(presentValue(type, stored)).toEqual(expected);
  });

  it('opens the dialer, the SMS composer and web pages with only safe addresses', () => {
    call('0555 12 34 56');
    message('0555123456');
    openUrl('https://exemple.fr/boutique');
    openUrl('exemple.fr/boutique');
    openUrl('javascript:alert(1)');
    expect(fake.links.opened).toEqual(['tel:0555123456', 'sms:0555123456?body=', 'https://exemple.fr/boutique']);
  });
});

describe('openClientCard', () => {
  it("reads the client's own group, whatever was open, and shows an added field empty", async () => {
    await db().transaction(async (tx) => {
      await tx.run("INSERT INTO liste (nom) VALUES ('Autres'), ('Pros')");
      await tx.run("INSERT INTO colon (liste, nom, type) VALUES (2, 'Nom', 9), (1, 'Ailleurs', 7), (2, 'Position', 3)");
      await tx.run("INSERT INTO base (liste, c1, c2) VALUES (2, 'Léa', '36.7|3.05')");
      await tx.run("INSERT INTO colon (liste, nom, type) VALUES (2, 'Site', 8)");
      await tx.run("INSERT INTO action (clion, action, date) VALUES (1, 'Appel fait', '22/12/2026 10:00:00')");
    });
    const counting = countingDb(db());
    provide({ db: counting });
    await openClientCard(1);
    // The client with its fields, and its actions: the orders section adds its own one query.
    expect(counting.requests).toBe(2);
    expect(readSetting('idcontactact')).toBe('1');
    expect(card.value?.lines).toEqual([
      { label: 'Nom', value: { kind: 'text', text: 'Léa' } },
      { label: 'Position', value: { kind: 'gps', lat: '36.7', lng: '3.05' } },
      { label: 'Site', value: { kind: 'empty' } },
    ]);
    expect(card.value?.actions).toEqual([{ date: '22/12/2026 10:00:00', action: 'Appel fait' }]);
  });

  it('shows a client that is gone as an empty card, and a group without fields as no line', async () => {
    await db().transaction(async (tx) => {
      await tx.run("INSERT INTO liste (nom) VALUES ('Vide')");
      await tx.run("INSERT INTO base (liste, c1) VALUES (1, 'Léa')");
    });
    await openClientCard(1);
    expect(card.value).toEqual({ clientId: 1, exists: true, lines: [], actions: [] });
    await openClientCard(7);
    expect(card.value).toEqual({ clientId: 7, exists: false, lines: [], actions: [] });
  });
});
