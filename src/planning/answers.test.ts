import { isValidElement, type VNode } from 'preact';
import { beforeEach, describe, expect, it } from 'vitest';
import { db } from '../storage';
import type { FakePlatform } from '../platform/fake';
import { mailtoAddress, smsAddress, telAddress } from '../platform/links';
import type { ScheduledNotification } from '../platform/notifications';
import { showMessageDialog, closeMessageDialog, messageLayer } from '../screen';
import { answerYes, contactLists } from './answer';
import { calendarText } from './calendarText';
import { CallDialog } from './CallDialog';
import { answerInApp, collectAnswers, handleAnswers, resetDelivery, startDelivery } from './delivery';
import { DueDialog } from './DueDialog';
import { loadHistory, historyRecords } from './history';
import type { PlannedAction } from './plannedAction';
import { history, seedClient, settle, setUpPlanning } from './testSetup';
import { loadUpcoming, upcoming } from './upcoming';

let fake: FakePlatform;
beforeEach(async () => {
  fake = await setUpPlanning();
});

const record = (fields: Partial<PlannedAction> = {}): PlannedAction => ({
  id: 4, typeplf: 1, acplf: 5, daction: 0, jour: 0, hure: 0, dt: '', msg: 'Proposer la carte', obj: 'Promo', tgroupe: 2, groupe: '1', nomgrp: 'Savon', ...fields,
});
const answered = (clientId: number, fields: Partial<PlannedAction> = {}) => ({ text: 'Appeler l\'acheteur du produit "Savon"', payload: { record: record(fields), clientId } });

const dialogProps = <P,>(): P => {
  const content = messageLayer.content.value;
  if (!isValidElement(content)) throw new Error('no dialog');
  return (content as VNode<P>).props;
};
const actions = () => db().query('SELECT clion, action, type, msg, obj FROM action ORDER BY id');

const PHONES: [string, number][] = [['Nom', 9], ['Mobile', 1], ['Email', 2], ['Bureau', 1]];

describe('the "OUI" handler', () => {
  it('a call: the dialog offers only the filled numbers, the first preselected, and the Action record is written', async () => {
    const { clientId } = await seedClient(PHONES, ['Léa', '', 'lea@exemple.fr', '0555 12 34 56']);
    expect(await answerYes(answered(clientId))).toBe(true);
    const dialog = messageLayer.content.value as VNode;
    expect(dialog.type).toBe(CallDialog);
    expect(dialogProps()).toEqual({ text: 'Appeler l\'acheteur du produit "Savon"', name: 'Léa', objective: 'Proposer la carte', numbers: ['0555 12 34 56'] });
    expect(await actions()).toEqual([{ clion: clientId, action: 'Appeler l\'acheteur du produit "Savon"', type: 1, msg: 'Proposer la carte', obj: 'Léa' }]);
  });

  it('does nothing for client 0, a deleted client, a reminder or a payload of no use', async () => {
    const cases = [answered(0), answered(99), answered(1, { typeplf: 4 }), { text: 'x', payload: null }, { text: 'x', payload: { record: 'old' } }];
    await seedClient(PHONES, ['Léa']);
    for (const c of cases) expect(await answerYes(c)).toBe(false);
    expect(await actions()).toEqual([]);
    expect(messageLayer.phase.value).toBe('hidden');
  });

  it('an SMS goes to every filled number, separated by ",", with the text escaped so that it arrives unchanged', async () => {
    const { clientId } = await seedClient(PHONES, ['Léa', '+213 555', 'lea@exemple.fr', '0666#1']);
    await answerYes(answered(clientId, { typeplf: 3, msg: 'Promo -20% & cadeau ?\nÀ bientôt' }));
    expect(fake.links.opened).toEqual(['sms:+213555,0666%231?body=Promo%20-20%25%20%26%20cadeau%20%3F%0D%0A%C3%80%20bient%C3%B4t']);
    const body = new URL(fake.links.opened[0]).search.replace('?body=', '');
    expect(decodeURIComponent(body)).toBe('Promo -20% & cadeau ?\r\nÀ bientôt');
  });

  it('an e-mail goes to the addresses with the subject and the body', async () => {
    const { clientId } = await seedClient([['Nom', 9], ['Pro', 2], ['Perso', 2]], ['Léa', 'a@b.fr', 'c+d@e.fr']);
    await answerYes(answered(clientId, { typeplf: 2, obj: 'Offre & remise', msg: 'Bonjour Léa' }));
    expect(fake.links.opened).toEqual(['mailto:a@b.fr,c%2Bd@e.fr?subject=Offre%20%26%20remise&body=Bonjour%20L%C3%A9a']);
    expect((await actions())[0].type).toBe(2);
  });

  it('a failed read says "Error occurred" and records nothing', async () => {
    await db().transaction((tx) => tx.run('DROP TABLE colon'));
    const { clientId } = { clientId: 1 };
    await db().transaction((tx) => tx.run("INSERT INTO base (liste, c1) VALUES (1, 'Léa')"));
    expect(await answerYes(answered(clientId))).toBe(false);
    expect(fake.boxes.messages).toEqual(['Error occurred']);
  });

  it('builds phone and e-mail lists by field order, empty values included', () => {
    const fields = [{ type: 9, k: 1 }, { type: 1, k: 2 }, { type: 2, k: 3 }, { type: 1, k: 4 }, { type: null, k: 5 }];
    expect(contactLists(fields, { c1: 'Léa', c2: null, c3: 'x@y.fr', c4: '0555' })).toEqual({ phones: ['', '0555'], emails: ['x@y.fr'] });
  });

  it('escapes what it puts in an address', () => {
    expect(telAddress(' 0555 12#34 ')).toBe('tel:055512%2334');
    expect(telAddress('+213 555')).toBe('tel:+213555');
    expect(smsAddress([], '')).toBe('sms:?body=');
    expect(mailtoAddress(['x@y.fr?cc=z@w.fr'], '', '')).toBe('mailto:x@y.fr%3Fcc%3Dz@w.fr?subject=&body=');
  });
});

const due = (key: number, kind: ScheduledNotification['kind'] = 'confirmation', clientId = 1): ScheduledNotification => ({
  key, id: key, at: 0, title: 'Confirmer vous sat action planifiée', text: `Appel ${key}`, kind, sound: true, shown: true, payload: { record: record(), clientId },
});

describe('notifications reaching the running app', () => {
  it('shows due ones in the message dialog one after the other, never over a dialog in use', async () => {
    showMessageDialog('le formulaire de renouvellement');
    await startDelivery();
    await fake.notifications.schedule({ ...due(0), at: 0 });
    await fake.notifications.schedule({ ...due(0), text: 'second', at: 0 });
    expect(messageLayer.content.value).toBe('le formulaire de renouvellement');
    messageLayer.phase.value = 'hidden';
    await settle();
    const first = dialogProps<{ notification: ScheduledNotification }>().notification;
    expect(first.text).toBe('Appel 0');
    await answerInApp(first, false);
    expect(messageLayer.phase.value).toBe('closing-button');
    fake.timers.advance(1100);
    await settle();
    expect(dialogProps<{ notification: ScheduledNotification }>().notification.text).toBe('second');
  });

  it('a due notification pushed aside by another page before an answer shows again after it', async () => {
    await startDelivery();
    await fake.notifications.schedule({ ...due(0), at: 0 });
    expect((messageLayer.content.value as VNode).type).toBe(DueDialog);
    showMessageDialog('la sélection d\'impression');
    fake.timers.advance(1100);
    messageLayer.phase.value = 'hidden';
    await settle();
    expect((messageLayer.content.value as VNode).type).toBe(DueDialog);
  });

  it('"OUI" in the app carries the action out once', async () => {
    const { clientId } = await seedClient(PHONES, ['Léa', '0555']);
    await startDelivery();
    await fake.notifications.schedule({ ...due(0, 'confirmation', clientId), at: 0 });
    const n = dialogProps<{ notification: ScheduledNotification }>().notification;
    await Promise.all([answerInApp(n, true), answerInApp(n, true)]);
    expect((messageLayer.content.value as VNode).type).toBe(CallDialog);
    expect(await actions()).toHaveLength(1);
  });

  it('answers from the outbox: those given while the app was closed once the data is there, later ones when the worker says so, each once', async () => {
    const { clientId } = await seedClient(PHONES, ['Léa', '0555']);
    await fake.notifications.store.addAnswer({ notification: due(1, 'confirmation', clientId), answer: 'yes' });
    await collectAnswers();
    expect(await actions()).toEqual([]);
    await startDelivery();
    expect(await actions()).toHaveLength(1);
    await fake.notifications.answerFromSystem(due(2, 'confirmation', clientId), 'yes');
    await Promise.all([handleAnswers(), handleAnswers()]);
    await settle();
    expect((await actions()).map((a) => a.clion)).toEqual([clientId, clientId]);
    expect(await fake.notifications.answers()).toEqual([]);
  });

  /** The app closed and opened again: nothing left in memory, the browser's notification store as it was. */
  async function reopenApp(): Promise<void> {
    resetDelivery();
    messageLayer.phase.value = 'hidden';
    messageLayer.content.value = null;
    fake.notifications = fake.notifications.reopened();
    await startDelivery();
    await settle();
  }
  const onViewText = () => (messageLayer.phase.value === 'hidden' ? null : dialogProps<{ notification: ScheduledNotification }>().notification.text);
  const unshownTexts = async () => (await fake.notifications.upcoming()).map((n) => n.text);

  it('two due together, the app closed with the first on view: the next start shows the first again, then the second, each marked as it shows', async () => {
    await startDelivery();
    await fake.notifications.schedule({ ...due(0, 'reminder'), text: 'premier', at: 0 });
    await fake.notifications.schedule({ ...due(0, 'reminder'), text: 'second', at: 0 });
    await settle();
    expect(onViewText()).toBe('premier');
    expect(await unshownTexts()).toEqual(['second']);

    await reopenApp();
    expect(onViewText()).toBe('premier');
    expect(await unshownTexts()).toEqual(['second']);
    // Closed by its close control: done with, and the second comes on view.
    closeMessageDialog();
    fake.timers.advance(1200);
    await settle();
    expect(onViewText()).toBe('second');
    expect(await unshownTexts()).toEqual([]);

    await reopenApp();
    expect(onViewText()).toBe('second');
    closeMessageDialog();
    fake.timers.advance(1200);
    await settle();
    await reopenApp();
    expect(onViewText()).toBeNull();
  });

  it('due ones waiting behind a dialog in use stay unshown, and show at the next start when the app closed meanwhile', async () => {
    showMessageDialog('le formulaire de renouvellement');
    await startDelivery();
    await fake.notifications.schedule({ ...due(0), text: 'Appel A', at: 0 });
    await fake.notifications.schedule({ ...due(0), text: 'Appel B', at: 0 });
    await settle();
    expect(await unshownTexts()).toEqual(['Appel A', 'Appel B']);
    await reopenApp();
    const first = dialogProps<{ notification: ScheduledNotification }>().notification;
    expect(first.text).toBe('Appel A');
    await answerInApp(first, false);
    fake.timers.advance(1200);
    await settle();
    expect(onViewText()).toBe('Appel B');
    await reopenApp();
    expect(onViewText()).toBe('Appel B');
  });

  it('a confirmation brought into the app by a tap on the phone comes back after a reload until it is answered', async () => {
    await fake.notifications.answerFromSystem(due(5), 'open');
    showMessageDialog('la sélection d\'impression');
    await startDelivery();
    await settle();
    expect(messageLayer.content.value).toBe('la sélection d\'impression');
    await reopenApp();
    const n = dialogProps<{ notification: ScheduledNotification }>().notification;
    expect(n.key).toBe(5);
    await reopenApp();
    expect(onViewText()).toBe('Appel 5');
    await answerInApp(dialogProps<{ notification: ScheduledNotification }>().notification, false);
    await reopenApp();
    expect(onViewText()).toBeNull();
    expect(await fake.notifications.answers()).toEqual([]);
  });

  it('a tap on the notification itself brings the confirmation back in the app', async () => {
    await startDelivery();
    await fake.notifications.answerFromSystem(due(5), 'open');
    await settle();
    expect(dialogProps<{ notification: ScheduledNotification }>().notification.key).toBe(5);
  });
});

describe('the history', () => {
  it('lists every record oldest first, and none as an empty list', async () => {
    await loadHistory();
    expect([history().at(-1), historyRecords.value]).toEqual(['historique:4', []]);
    await db().transaction((tx) =>
      tx.run("INSERT INTO action (clion, action, date, type, msg, obj) VALUES (1, 'Appel 1', 'le 1', 1, 'm1', 'Léa'), (2, '<img src=x onerror=alert(1)>', 'le 2', 1, 'm2', 'Tom')"),
    );
    await loadHistory();
    expect(historyRecords.value).toEqual([
      { date: 'le 1', action: 'Appel 1', obj: 'Léa', msg: 'm1' },
      { date: 'le 2', action: '<img src=x onerror=alert(1)>', obj: 'Tom', msg: 'm2' },
    ]);
  });
});

describe('the coming reminders and the calendar', () => {
  it('lists the reminders of the next four weeks with their clients', async () => {
    const { clientId } = await seedClient(PHONES, ['Léa']);
    const now = fake.timers.now();
    await fake.notifications.schedule({ ...due(0, 'reminder', clientId), at: now + 3_600_000 });
    await fake.notifications.schedule({ ...due(0, 'reminder', 0), at: now + 7_200_000 });
    await fake.notifications.schedule({ ...due(0), at: now + 29 * 24 * 3_600_000 });
    await loadUpcoming();
    expect(upcoming.value.map((e) => [e.notification.at - now, e.clientName])).toEqual([
      [3_600_000, 'Léa'],
      [7_200_000, ''],
    ]);
  });

  it('writes an event at the due moment with an alarm, the client and the text, escaped by the format', () => {
    const at = Date.UTC(2026, 2, 1, 9, 30);
    const text = calendarText([{ notification: { ...due(3), at, text: 'Appeler; "Salle", vite\nmerci' }, clientName: 'Léa' }], Date.UTC(2026, 0, 1));
    const unfolded = text.replace(/\r\n /g, '');
    expect(unfolded).toContain('DTSTART:20260301T093000Z');
    expect(unfolded).toContain('SUMMARY:Confirmer vous sat action planifiée : Léa');
    expect(unfolded).toContain('DESCRIPTION:Client : Léa\\nAppeler\\; "Salle"\\, vite\\nmerci');
    expect(unfolded).toMatch(/BEGIN:VALARM\r\nACTION:DISPLAY\r\nTRIGGER:PT0S/);
  });
});
