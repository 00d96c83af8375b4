import { beforeEach, describe, expect, it } from 'vitest';
import type { FakePlatform } from '../platform/fake';
import { openScreen } from '../screen';
import { readSetting, writeSetting, db } from '../storage';
import { backToStepOne, leaveForm, openModifyPlannedAction, openCreate, planForm, saveAction, stepOneProblem, submitStepOne, submitStepTwo, toggleTarget } from './form';
import { loadPlannedActions, plannedActions, deletePlannedAction } from './listing';
import { startDelivery } from './delivery';
import { clientAddedTriggers, linePurchasedTriggers, SCHEDULE_FAILED } from './notify';
import { PERMISSION_QUESTION } from './permission';
import { history, seedAction, settle, setUpPlanning } from './testSetup';

let fake: FakePlatform;
beforeEach(async () => {
  fake = await setUpPlanning();
  openScreen('plfact');
});

async function seedCatalogue(): Promise<void> {
  await db().transaction(async (tx) => {
    await tx.run("INSERT INTO pdw (nom, type, typepabo, prix) VALUES ('Parfum', 1, '', 10), ('Salle, centre', 3, 3, 30), ('Coupe', 2, '', 15)");
    await tx.run("INSERT INTO liste (nom, methode, act) VALUES ('VIP', 2, 1), ('Pros', 2, 1)");
  });
}

async function fillStepOne(kind: string, trigger: string, days = '', hours = ''): Promise<void> {
  planForm.kind.value = kind;
  planForm.trigger.value = trigger;
  planForm.days.value = days;
  planForm.hours.value = hours;
  await submitStepOne();
}

const plf = () => db().query('SELECT typeplf, acplf, daction, jour, hure, dt, msg, obj, tgroupe, groupe, nomgrp FROM plf ORDER BY id');

describe('creating a Planned action in three steps', () => {
  it('a call 2 days 3 hours after buying: the articles, the objective, the row, the list and the way back', async () => {
    await seedCatalogue();
    openCreate();
    await fillStepOne('1', '5', '2', '3');
    expect(history()).toEqual(['ring:0', 'plfact:4', 'nplf:4', 'spdw:4']);
    expect([readSetting('tgroupe'), readSetting('pgroupe')]).toEqual(['2', 'spdw']);
    expect(planForm.candidates.value?.map((c) => c.name)).toEqual(['Parfum', 'Salle, centre', 'Coupe']);
    toggleTarget(3, true);
    toggleTarget(2, true);
    submitStepTwo();
    expect(history().at(-1)).toBe('nappal:4');
    expect(readSetting('lemsg')).toBe('nappal');
    planForm.msg.value = 'Proposer la carte <img src=x onerror=alert(1)>';
    expect(await saveAction()).toBe(true);
    expect(await plf()).toEqual([
      { typeplf: 1, acplf: 5, daction: 51, jour: 2, hure: 3, dt: '', msg: 'Proposer la carte <img src=x onerror=alert(1)>', obj: '', tgroupe: 2, groupe: '2|3', nomgrp: 'Salle,centre, Coupe' },
    ]);
    expect(history()).toEqual(['ring:0', 'plfact:4']);
    expect(plannedActions.list.value?.map((a) => a.id)).toEqual([1]);
  });

  it('offers the groups for the new-client triggers and the subscription articles for the expiry triggers, and says when there is none', async () => {
    openCreate();
    await fillStepOne('4', '2');
    expect([history().at(-1), planForm.candidates.value]).toEqual(['groupe:4', []]);
    await seedCatalogue();
    backToStepOne();
    await fillStepOne('4', '7');
    expect(history().at(-1)).toBe('abn:4');
    expect(planForm.candidates.value?.map((c) => c.id)).toEqual([2]);
    submitStepTwo();
    expect(history().at(-1)).toBe('ntache:4');
  });

  const refused: [string, string, string, string, string][] = [
    ['no kind', '', '5', '1', '1'],
    ['a kind the form does not offer', '2', '5', '1', '1'],
    ['a trigger the form does not offer', '1', '4', '', ''],
    ['empty days', '1', '5', '', '2'],
    ['negative hours', '1', '6', '1', '-2'],
    ['fractional days', '1', '8', '1.5', '0'],
    ['days beyond a hundred years', '1', '3', '40000', '0'],
  ];
  it.each(refused)('refuses step 1 with %s', async (_, kind, trigger, days, hours) => {
    openCreate();
    await fillStepOne(kind, trigger, days, hours);
    expect(stepOneProblem()).not.toBeNull();
    expect(history().at(-1)).toBe('nplf:4');
  });

  it('keeps the ticks and the text while the user goes back and forth, and saves nothing for an empty text', async () => {
    await seedCatalogue();
    openCreate();
    await fillStepOne('1', '2');
    toggleTarget(2, true);
    submitStepTwo();
    planForm.msg.value = '   ';
    expect(await saveAction()).toBe(false);
    planForm.msg.value = 'Bienvenue';
    backToStepOne();
    expect(history()).toEqual(['ring:0', 'plfact:4', 'nplf:4']);
    await submitStepOne();
    expect([...planForm.ticked.value]).toEqual([2]);
    submitStepTwo();
    expect(planForm.msg.value).toBe('Bienvenue');
    await saveAction();
    expect((await plf()).map((r) => [r.acplf, r.jour, r.hure, r.groupe, r.nomgrp])).toEqual([[2, '', '', '2', 'Pros']]);
  });

  it('"Annuler" of step 1 leads back to the planning screen', () => {
    openCreate();
    leaveForm();
    expect(history()).toEqual(['ring:0', 'plfact:4']);
  });

  it('a failed save says "Error occurred" and keeps everything typed', async () => {
    await seedCatalogue();
    openCreate();
    await fillStepOne('1', '2');
    submitStepTwo();
    planForm.msg.value = 'Bienvenue';
    await db().transaction((tx) => tx.run('DROP TABLE plf'));
    expect(await saveAction()).toBe(false);
    expect(fake.boxes.messages).toEqual(['Error occurred']);
    expect([planForm.msg.value, history().at(-1)]).toEqual(['Bienvenue', 'nappal:4']);
  });
});

describe('the notification permission', () => {
  async function saveOne(): Promise<void> {
    openCreate();
    await fillStepOne('1', '2');
    submitStepTwo();
    planForm.msg.value = 'x';
    await saveAction();
  }

  it('is asked after the first save, with a sentence saying why, and only while nothing was decided', async () => {
    fake.notifications.permissionState = 'default';
    fake.boxes.answers.push(true);
    await saveOne();
    expect(fake.boxes.questions).toEqual([PERMISSION_QUESTION]);
    expect([fake.notifications.permissionRequests, fake.notifications.permission()]).toEqual([1, 'granted']);
    await saveOne();
    expect(fake.boxes.questions).toHaveLength(1);
  });

  it('is not asked of the browser when the user says no to the sentence; asked again at the next save', async () => {
    fake.notifications.permissionState = 'default';
    fake.boxes.answers.push(false, false);
    await saveOne();
    await saveOne();
    expect(fake.boxes.questions).toHaveLength(2);
    expect(fake.notifications.permissionRequests).toBe(0);
  });
});

describe('modifying a Planned action', () => {
  it('fills the form from the record, ticks its targets once they are listed, and updates the row', async () => {
    await seedCatalogue();
    const id = await seedAction({ typeplf: 4, acplf: 6, jour: 1, hure: 5, msg: 'Relancer', obj: '', tgroupe: 3, groupe: '2|9', nomgrp: 'Salle, Disparu', dt: '' });
    await openModifyPlannedAction(id);
    expect([planForm.mode.value, planForm.kind.value, planForm.trigger.value, planForm.days.value, planForm.hours.value, readSetting('gr')]).toEqual([
      'modify', '4', '6', '1', '5', '2|9',
    ]);
    await submitStepOne();
    expect([...planForm.ticked.value]).toEqual([2]);
    submitStepTwo();
    expect(history().at(-1)).toBe('ntache:4');
    planForm.hours.value = '7';
    await saveAction();
    expect(await plf()).toEqual([{ typeplf: 4, acplf: 6, daction: 31, jour: 1, hure: 7, dt: '', msg: 'Relancer', obj: '', tgroupe: 3, groupe: '2', nomgrp: 'Salle,centre' }]);
  });

  it('a record deleted while its form was open is not saved: "Error occurred", nothing comes back', async () => {
    const id = await seedAction({ typeplf: 1, acplf: 2, msg: 'x', tgroupe: 1, groupe: '', nomgrp: '' });
    await openModifyPlannedAction(id);
    await submitStepOne();
    submitStepTwo();
    await db().run('DELETE FROM plf');
    expect(await saveAction()).toBe(false);
    expect(fake.boxes.messages).toEqual(['Error occurred']);
    expect(await plf()).toEqual([]);
  });

  it('opens a record of a kind or trigger the form does not offer, but cannot save it', async () => {
    const id = await seedAction({ typeplf: 3, acplf: 4, msg: 'Promo', tgroupe: 2, groupe: '1', nomgrp: 'Parfum' });
    await openModifyPlannedAction(id);
    expect([stepOneProblem() !== null, planForm.storedOnly.value]).toEqual([true, true]);
    expect(await saveAction()).toBe(false);
  });

  it('does not tick the old targets when the new trigger chooses other targets', async () => {
    await seedCatalogue();
    const id = await seedAction({ typeplf: 1, acplf: 5, jour: 0, hure: 0, msg: 'x', tgroupe: 2, groupe: '1', nomgrp: 'Parfum' });
    await openModifyPlannedAction(id);
    planForm.trigger.value = '2';
    await submitStepOne();
    expect(planForm.ticked.value.size).toBe(0);
  });
});

describe('the list and deleting', () => {
  it('deletes after confirmation: the set loses it at once, the entry fades out, the last one shows the empty state', async () => {
    const a = await seedAction({ typeplf: 1, acplf: 2, groupe: '1', nomgrp: 'VIP', msg: 'x' });
    const b = await seedAction({ typeplf: 1, acplf: 2, groupe: '1', nomgrp: 'VIP', msg: 'y' });
    await loadPlannedActions();
    fake.boxes.answers.push(false);
    await deletePlannedAction(a);
    expect(plannedActions.active().map((x) => x.id)).toEqual([a, b]);
    await deletePlannedAction(a);
    expect(plannedActions.active().map((x) => x.id)).toEqual([b]);
    expect(plannedActions.list.value?.map((x) => x.id)).toEqual([a, b]);
    fake.timers.advance(333);
    expect(plannedActions.list.value?.map((x) => x.id)).toEqual([b]);
    await deletePlannedAction(b);
    fake.timers.advance(333);
    await settle();
    expect(plannedActions.list.value).toEqual([]);
    expect(await db().query('SELECT * FROM plf')).toEqual([]);
  });
});

describe('scheduling the notifications of an event', () => {
  beforeEach(async () => {
    await seedAction({ typeplf: 1, acplf: 2, groupe: '3|13', nomgrp: 'Trois, Treize', msg: 'Bienvenue' });
    await seedAction({ typeplf: 4, acplf: 3, jour: 1, hure: 2, groupe: '3', nomgrp: 'Trois', msg: 'Carte' });
    await seedAction({ typeplf: 1, acplf: 5, jour: 2, hure: 3, groupe: '4|7', nomgrp: 'A, B', msg: 'x' });
    await loadPlannedActions();
    await fake.notifications.setOnScreen(false);
    await startDelivery();
  });

  it('takes consecutive ids from plf, each notification at its due moment, with the payload and the sound', async () => {
    writeSetting('plf', 41);
    const now = fake.timers.now();
    await clientAddedTriggers(8, 3);
    const shown = fake.notifications.systemShown;
    const waiting = await fake.notifications.upcoming();
    expect(readSetting('plf')).toBe('43');
    expect(shown.map((n) => [n.id, n.title, n.text, n.sound, n.at - now])).toEqual([[41, 'Confirmer vous sat action planifiée', 'Apler le nouveau client du groupe Trois', true, 0]]);
    expect(waiting.map((n) => [n.id, n.kind, n.at - now])).toEqual([[42, 'reminder', 26 * 3_600_000]]);
    expect(shown[0].payload).toEqual({ record: plannedActions.active()[0], clientId: 8 });
  });

  it('a line of B: one confirmation 51 hours later naming B; confirmations are silent with son2 off', async () => {
    writeSetting('son2', '');
    await linePurchasedTriggers({ articleId: 7, articleType: 1, quantity: 1, period: '' }, 0);
    const [n] = await fake.notifications.upcoming();
    expect([n.text, n.sound, n.at - fake.timers.now()]).toEqual(['Appeler l\'acheteur du produit "B" aprés 2 jours et 3 heures', false, 51 * 3_600_000]);
  });

  it('schedules nothing for a deleted Planned action', async () => {
    await deletePlannedAction(3);
    await linePurchasedTriggers({ articleId: 7, articleType: 1, quantity: 1, period: '' }, 0);
    expect(await fake.notifications.upcoming()).toEqual([]);
    expect(readSetting('plf')).toBe('1');
  });

  it('says so when the device could not keep a notification', async () => {
    fake.notifications.schedule = () => Promise.reject(new Error('IndexedDB'));
    await clientAddedTriggers(8, 13);
    expect(fake.boxes.messages).toEqual([SCHEDULE_FAILED]);
  });
});
