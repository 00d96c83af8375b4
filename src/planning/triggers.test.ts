import { describe, expect, it } from 'vitest';
import type { PlannedAction } from './plannedAction';
import { kindTitle, messageLabel, triggerDescription, type Piece } from './texts';
import { dueMoment, newClientNotifications, purchaseNotifications, type PurchasedLine } from './triggers';

function action(fields: Partial<PlannedAction>): PlannedAction {
  return { id: 1, typeplf: 1, acplf: 2, daction: 0, jour: 2, hure: 3, dt: '', msg: 'Proposer la carte', obj: 'Promo', tgroupe: 1, groupe: '', nomgrp: '', ...fields };
}

const groups = { groupe: '3|13', nomgrp: 'VIP, Pros' };
const articles = { groupe: '4|7', nomgrp: 'Parfum, Salle' };
const monthly: PurchasedLine = { articleId: 7, articleType: 3, quantity: 2, period: 3 };

describe('the texts of the new-client triggers', () => {
  const cases: [number, number, string, string][] = [
    [2, 1, 'Confirmer vous sat action planifiée', 'Apler le nouveau client du groupe Pros'],
    [2, 2, 'Confirmer vous sat action planifiée', 'Envoie de l\'email "Promo" pour le nouveau client du groupe Pros'],
    [2, 3, 'Confirmer vous sat action planifiée', 'Envoie de l\'SMS "Proposer la carte" pour le nouveau client du groupe Pros'],
    [2, 4, 'Rappel de tache planifiée nouveau client', 'Ou client du groupe Pros : \n Proposer la carte'],
    [3, 1, 'Confirmer vous sat action planifiée', 'Apler le client du groupe Pros aprés 2 jour et 3 hure'],
    [3, 2, 'Confirmer vous sat action planifiée', 'Envoie de l\'email "Promo" pour le client du groupe Pros aprés 2 jour et 3 hure'],
    [3, 3, 'Confirmer vous sat action planifiée', 'Envoie de l\'SMS "Proposer la carte" pour le client du groupe Pros aprés 2 jour et 3 hure'],
    [3, 4, 'Rappel de tache planifiée', 'Aprés 2 J et 3 H ou client du groupe Pros : \n Proposer la carte'],
  ];
  it.each(cases)('trigger %i, kind %i', (acplf, typeplf, title, text) => {
    const [n] = newClientNotifications([action({ acplf, typeplf, ...groups })], 13, 5);
    expect([n.title, n.text]).toEqual([title, text]);
    expect(n.kind).toBe(typeplf === 4 ? 'reminder' : 'confirmation');
    expect(n.delay).toEqual({ hours: acplf === 2 ? 0 : 51 });
    expect(n.payload.clientId).toBe(5);
  });
});

describe('the texts of the purchase triggers', () => {
  const confirm = 'Confirmer vous sat action planifiée';
  const cases: [number, number, string, string][] = [
    [4, 1, confirm, 'Appeler le client qui a acheté le produit "Salle"'],
    [4, 2, confirm, 'Envoie de l\'email "Promo" pour le client qui a acheté le produit "Salle"'],
    [4, 3, confirm, 'Envoie de l\'SMS "Proposer la carte" pour le client qui a acheté le produit "Salle"'],
    [4, 4, 'Rappel de tache planifiée ', 'Achat du produit: "Salle" : \n Proposer la carte'],
    [5, 1, confirm, 'Appeler l\'acheteur du produit "Salle" aprés 2 jours et 3 heures'],
    [5, 2, confirm, 'Envoie de l\'email "Promo" pour l\'acheteur du produit "Salle" aprés 2 jours et 3 heures'],
    [5, 3, confirm, 'Envoie de l\'SMS "Proposer la carte" pour l\'acheteur du produit "Salle" aprés 2 jours et 3 heures'],
    [5, 4, 'Rappel de tache planifiée', 'Aprés 2 J et 3 H, a l\'acheteur du produit "Salle" aprés : \n Proposer la carte'],
    [6, 1, confirm, 'Appeler avant 2 jours et 3 heures de la fin de la souscription a l\'abonnement "Salle"'],
    [6, 2, confirm, 'Envoie de l\'email "Promo" avant 2 jours et 3 heures de la fin de la souscription a l\'abonnement "Salle"'],
    [6, 3, confirm, 'Envoie de l\'SMS "Proposer la carte" avant 2 jours et 3 heures de la fin de la souscription a l\'abonnement "Salle"'],
    // The task's text closes this reminder too.
    [6, 4, 'Rappel de tache planifiée', 'Avant 2 J et 3 H, a la souscription a l\'abonnement "Salle" : \n Proposer la carte'],
    [7, 1, confirm, 'Appeler à la fin de la souscription a l\'abonnement "Salle"'],
    [7, 2, confirm, 'Envoie de l\'email "Promo" à la fin de la souscription a l\'abonnement "Salle"'],
    [7, 3, confirm, 'Envoie de l\'SMS "Proposer la carte" à la fin de la souscription a l\'abonnement "Salle"'],
    [7, 4, 'Rappel de tache planifiée', 'A la fin de la souscription a l\'abonnement "Salle" : \n Proposer la carte'],
    [8, 1, confirm, 'Appeler après 2 jours et 3 heures de la fin de la souscription a l\'abonnement "Salle"'],
    [8, 2, confirm, 'Envoie de l\'email "Promo" après 2 jours et 3 heures de la fin de la souscription a l\'abonnement "Salle"'],
    [8, 3, confirm, 'Envoie de l\'SMS "Proposer la carte" après 2 jours et 3 heures de la fin de la souscription a l\'abonnement "Salle"'],
    [8, 4, 'Rappel de tache planifiée', 'Aprés 2 J et 3 H, a a la souscription a l\'abonnement "Salle" : \n Proposer la carte'],
  ];
  it.each(cases)('trigger %i, kind %i', (acplf, typeplf, title, text) => {
    const [n] = purchaseNotifications([action({ acplf, typeplf, ...articles })], monthly, 9);
    expect([n.title, n.text]).toEqual([title, text]);
    expect(n.kind).toBe(typeplf === 4 ? 'reminder' : 'confirmation');
  });

  it('handles any kind other than 1, 2 and 3 as a task reminder', () => {
    const [n] = purchaseNotifications([action({ acplf: 4, typeplf: 9, ...articles })], monthly, 0);
    expect(n.kind).toBe('reminder');
  });
});

describe('which Planned actions an event fires, and when', () => {
  it('a call 2 days 3 hours after buying A or B: a line of B is due in 51 hours and names B', () => {
    const set = [action({ acplf: 5, typeplf: 1, groupe: '4|7', nomgrp: 'A, B' })];
    const list = purchaseNotifications(set, { articleId: 7, articleType: 1, quantity: 1, period: '' }, 2);
    expect(list.map((n) => [n.text, n.delay])).toEqual([['Appeler l\'acheteur du produit "B" aprés 2 jours et 3 heures', { hours: 51 }]]);
  });

  const expiry: [string, Partial<PlannedAction>, PurchasedLine, object][] = [
    ['1 day before the end of 2 months', { acplf: 6, jour: 1, hure: 0 }, monthly, { hours: 2 * 720 - 24 }],
    ['5 hours after the end of 3 weeks', { acplf: 8, jour: 0, hure: 5 }, { articleId: 7, articleType: 3, quantity: 3, period: 2 }, { hours: 3 * 168 + 5 }],
    ['at the end of 2 years', { acplf: 7 }, { articleId: 7, articleType: 3, quantity: 2, period: 4 }, { count: 2, unit: 'year' }],
    ['at the end of 10 days', { acplf: 7 }, { articleId: 7, articleType: '3', quantity: '10', period: '1' }, { count: 10, unit: 'day' }],
    ['a lead time longer than the subscription', { acplf: 6, jour: 90, hure: 0 }, monthly, { hours: 1440 - 2160 }],
  ];
  it.each(expiry)('%s', (_, fields, line, delay) => {
    expect(purchaseNotifications([action({ ...fields, ...articles })], line, 1).map((n) => n.delay)).toEqual([delay]);
  });

  it('the expiry triggers ignore a line that is not a subscription (or has no period); 4 and 5 fire for any article', () => {
    const set = [4, 5, 6, 7, 8].map((acplf, i) => action({ id: i + 1, acplf, ...articles }));
    const product = { articleId: 7, articleType: 1, quantity: 2, period: 3 };
    expect(purchaseNotifications(set, product, 1).map((n) => n.payload.record.id)).toEqual([1, 2]);
    expect(purchaseNotifications(set, { ...monthly, period: '' }, 1).map((n) => n.payload.record.id)).toEqual([1, 2]);
    expect(purchaseNotifications(set, monthly, 1).map((n) => n.payload.record.id)).toEqual([1, 2, 3, 4, 5]);
  });

  it('compares ids as whole numbers: group 3 fires "3" and "13|3", never "13"; one notification per record', () => {
    const set = [
      action({ id: 1, groupe: '3', nomgrp: 'Trois' }),
      action({ id: 2, groupe: '13', nomgrp: 'Treize' }),
      action({ id: 3, groupe: '13|3', nomgrp: 'Treize, Trois' }),
      action({ id: 4, groupe: '3|3', nomgrp: 'Trois, Trois' }),
      action({ id: 5, groupe: '03', nomgrp: 'Zéro trois' }),
    ];
    const list = newClientNotifications(set, 3, 8);
    expect(list.map((n) => [n.payload.record.id, n.text])).toEqual([
      [1, 'Apler le nouveau client du groupe Trois'],
      [3, 'Apler le nouveau client du groupe Trois'],
      [4, 'Apler le nouveau client du groupe Trois'],
      [5, 'Apler le nouveau client du groupe Zéro trois'],
    ]);
  });

  it('runs the records in the order of the set, each with a copy of itself in the payload', () => {
    const set = [action({ id: 4, acplf: 3, ...groups }), action({ id: 9, acplf: 2, ...groups }), action({ id: 6, acplf: 5, ...groups })];
    const list = newClientNotifications(set, 3, 2);
    expect(list.map((n) => n.payload)).toEqual([
      { record: set[0], clientId: 2 },
      { record: set[1], clientId: 2 },
    ]);
  });

  it('reads days and hours as whole numbers: empty is 0, 2.7 is 2, negative counts back', () => {
    const delays = [
      { jour: '', hure: null },
      { jour: '2.7', hure: '1' },
      { jour: -1, hure: 3 },
    ].map((f) => newClientNotifications([action({ acplf: 3, ...f, ...groups })], 3, 1)[0]);
    expect(delays.map((n) => n.delay)).toEqual([{ hours: 0 }, { hours: 49 }, { hours: -21 }]);
    expect(delays[1].text).toBe('Apler le client du groupe VIP aprés 2 jour et 1 hure');
  });

  it('fires nothing for a trigger 1 record, an unknown trigger, or the wrong event', () => {
    const set = [action({ acplf: 1, ...groups }), action({ acplf: 0, ...groups }), action({ acplf: 'x', ...groups }), action({ acplf: 5, ...groups })];
    expect(newClientNotifications(set, 3, 1)).toEqual([]);
    expect(purchaseNotifications([action({ acplf: 2, ...articles })], monthly, 1)).toEqual([]);
  });
});

describe('due moments', () => {
  const at = (y: number, m: number, d: number, h = 10) => new Date(y, m - 1, d, h, 30).getTime();
  const cases: [string, number, Parameters<typeof dueMoment>[1], number][] = [
    ['51 hours', at(2026, 3, 1), { hours: 51 }, at(2026, 3, 1) + 51 * 3_600_000],
    ['31 January + 1 month', at(2026, 1, 31), { count: 1, unit: 'month' }, at(2026, 2, 28)],
    ['31 January 2028 + 1 month (leap year)', at(2028, 1, 31), { count: 1, unit: 'month' }, at(2028, 2, 29)],
    ['15 November + 3 months', at(2026, 11, 15), { count: 3, unit: 'month' }, at(2027, 2, 15)],
    ['29 February + 1 year', at(2028, 2, 29), { count: 1, unit: 'year' }, at(2029, 2, 28)],
    ['2 years', at(2026, 5, 10), { count: 2, unit: 'year' }, at(2028, 5, 10)],
    ['3 weeks', at(2026, 3, 20), { count: 3, unit: 'week' }, at(2026, 4, 10)],
    ['10 days', at(2026, 3, 25), { count: 10, unit: 'day' }, at(2026, 4, 4)],
  ];
  it.each(cases)('%s', (_, from, delay, expected) => {
    expect(dueMoment(from, delay)).toBe(expected);
  });

  it('a delay beyond what a date holds is due at the last moment, never never', () => {
    expect(dueMoment(0, { hours: 1e15 })).toBe(8.64e15);
    expect(dueMoment(0, { count: 1e9, unit: 'year' })).toBe(8.64e15);
  });
});

describe('what the list shows of a Planned action', () => {
  const plain = (pieces: Piece[]) => pieces.map((p) => (p.bold ? `[${p.text}]` : p.text)).join('');
  const cases: [Partial<PlannedAction>, string][] = [
    [{ acplf: 1, dt: '2026-12-22T14:05', nomgrp: 'VIP, Pros' }, 'Le [22/12/2026] à [14:05] ou groupes [VIP, Pros]'],
    [{ acplf: 1, dt: '' }, ''],
    [{ acplf: 2, nomgrp: 'VIP' }, 'Dès que un client est ajouter au groupes [VIP]'],
    [{ acplf: 3 }, "Après [2] jours et [3] heures de l'ajout du client au groupes"],
    [{ acplf: 4, nomgrp: 'A, B' }, 'Dès que un client achète un des produits [A, B]'],
    [{ acplf: 5, nomgrp: 'A' }, "Après [2] jours et [3] heures de de l'achat l'un des produits [A]"],
    [{ acplf: 6, nomgrp: 'Salle' }, '[2] jours et [3] heures avant que les abonnements [Salle] expire'],
    [{ acplf: 7, nomgrp: 'Salle' }, 'Dès que un abonnement expert [Salle]'],
    [{ acplf: 8 }, "Après [2] jours et [3] heures que l'abonnement a expiré"],
  ];
  it.each(cases)('trigger %o', (fields, text) => {
    expect(plain(triggerDescription(action(fields)))).toBe(text);
  });

  it('titles and message labels by kind; an unknown kind is a task', () => {
    const kinds = [1, 2, 3, 4, 0].map((typeplf) => action({ typeplf }));
    expect(kinds.map(kindTitle)).toEqual([
      'Appel téléphonique planifiée',
      "Envoi d'email planifiée",
      "Envoi d'SMS planifiée",
      'Rappelle pour une tache',
      'Rappelle pour une tache',
    ]);
    expect(kinds.map((a) => plain(messageLabel(a)))).toEqual(["L'Objectif:", 'Objet[Promo]\nLemail:', 'Le SMS:', 'La tache:', 'La tache:']);
  });
});
