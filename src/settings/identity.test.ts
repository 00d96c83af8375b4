import { describe, expect, it } from 'vitest';
import { hasIdentity, identityHeader, invoiceConditions, readIdentity, type IdentityKey } from './identity';

const store = (values: Partial<Record<IdentityKey, string>>) => readIdentity((key) => values[key]);

describe("the shop's identity", () => {
  it('an empty store: VAT charged, 30 days to pay and 30 days of quote validity, nothing filled', () => {
    const id = store({});
    expect(id).toMatchObject({ franchise: false, paymentDays: 30, quoteDays: 30, recoveryIndemnity: false });
    expect(hasIdentity(id)).toBe(false);
    expect(identityHeader(id)).toEqual([]);
  });

  it.each([
    ['45', 45],
    ['0', 0],
    [' 60 ', 60],
    ['', 30],
    ['-5', 30],
    ['2,5', 30],
    ['trente', 30],
  ])('a payment delay typed %j counts as %s days', (typed, days) => {
    expect(store({ entdelai: typed }).paymentDays).toBe(days);
  });

  it('the header: name, address, postcode and city, SIRET and register, capital, VAT number', () => {
    const id = store({
      entnom: 'Épicerie Léa SARL',
      entadr: '12 rue du Marché',
      entcp: '69002',
      entville: 'Lyon',
      entsiret: '123 456 789 00012',
      entrcs: 'RCS Lyon',
      entcap: '10 000 €',
      enttva: 'FR32123456789',
    });
    expect(identityHeader(id)).toEqual([
      'Épicerie Léa SARL',
      '12 rue du Marché',
      '69002 Lyon',
      'SIRET 123 456 789 00012 - RCS Lyon',
      'Capital social : 10 000 €',
      'TVA intracommunautaire : FR32123456789',
    ]);
    // A SIREN alone is named so.
    expect(identityHeader(store({ entsiret: '123456789' }))).toEqual(['SIREN 123456789']);
  });

  it('the conditions of an invoice: due date, no discount, the legal penalty by default, the 40 € only when asked', () => {
    expect(invoiceConditions(store({}), '13/04/2025')).toEqual([
      'Conditions de règlement : paiement à 30 jours, au plus tard le 13/04/2025.',
      "Pas d'escompte pour paiement anticipé.",
      "Pénalités de retard : taux d'intérêt de la BCE majoré de 10 points (art. L441-10 du Code de commerce).",
    ]);
    const pro = invoiceConditions(store({ entdelai: '0', entpenal: '12.5', entindem: 'on' }), '14/03/2025');
    expect(pro).toEqual([
      'Conditions de règlement : paiement à réception, le 14/03/2025.',
      "Pas d'escompte pour paiement anticipé.",
      'Pénalités de retard : 12,5 % par an.',
      'Indemnité forfaitaire pour frais de recouvrement en cas de retard de paiement : 40 €.',
    ]);
  });

  it('the franchise en base is the regime "2"; anything else charges VAT', () => {
    expect(store({ entregime: '2' }).franchise).toBe(true);
    expect(store({ entregime: '1' }).franchise).toBe(false);
    expect(store({ entregime: 'x' }).franchise).toBe(false);
  });
});
