import { beforeEach, describe, expect, it } from 'vitest';
import type { FakePlatform } from '../platform/fake';
import { openScreen, screenHistory } from '../screen';
import { createMemoryStorage, readSetting, writeSetting, type SettingKey, provide } from '../storage';
import { createMemoryCopy, openDurableSettings } from '../storage/testing';
import type { A4Content, TicketContent } from './content';
import { fillDocument } from './fillers';
import { loadPrintAtEnd, printAtEnd, setPrintAtEnd } from './printAtEnd';
import { a4Forms, cancelTemplateForm, chooseLogo, formChanged, openTemplateForm, reloadTemplateForm, saveTemplateForm, TEMPLATE_NOT_SAVED, ticketForm, toggleDetail } from './templateForm';
import { setUpDocuments, settle } from './testSetup';

const stored = (key: SettingKey) => JSON.parse(readSetting(key) ?? 'null') as { name: string; value: string }[] | null;
const history = () => screenHistory.value.map((e) => `${e.screen}:${e.tab}`);

describe('template forms', () => {
  let fake: FakePlatform;
  beforeEach(async () => {
    fake = await setUpDocuments();
  });

  it('saves the fields in form order, the ticked details in the order of the list, line breaks as CR LF', async () => {
    openScreen('impre');
    openTemplateForm('bc');
    const f = a4Forms.bc;
    f.header.value = 'SARL Pelmora\nCapital 1000 €';
    f.footer.value = 'Livraison sous 8 jours';
    toggleDetail('bc', 1, true);
    toggleDetail('bc', 9, true);
    await saveTemplateForm('bc');
    expect(stored('bc')).toEqual([
      { name: 'photo3', value: './img/impre.png' },
      { name: 'tatbc', value: 'SARL Pelmora\r\nCapital 1000 €' },
      { name: 'piedbc', value: 'Livraison sous 8 jours' },
      { name: 'sinfo', value: '9' },
      { name: 'sinfo', value: '1' },
    ]);
    expect(history()).toEqual(['ring:0', 'impre:6']);
  });

  it('the form is left only once the template is on disk; a failed write keeps it as typed and says so', async () => {
    const copy = createMemoryCopy();
    provide({ store: await openDurableSettings(createMemoryStorage(), copy, { onSpaceRefused: () => undefined }) });
    openScreen('impre');
    openTemplateForm('tk');
    ticketForm.nomtk.value = 'Chez Léa';
    copy.failWith = new Error('disque');
    await saveTemplateForm('tk');
    expect(fake.boxes.messages).toEqual([TEMPLATE_NOT_SAVED]);
    expect(history()).toEqual(['ring:0', 'impre:6', 'tk:6']);
    expect(ticketForm.nomtk.value).toBe('Chez Léa');

    copy.failWith = undefined;
    await saveTemplateForm('tk');
    expect(history()).toEqual(['ring:0', 'impre:6']);
    expect(copy.entries.has('tk')).toBe(true);
  });

  it('no box ticked stores no sinfo, and reloading ticks none', async () => {
    openTemplateForm('fc');
    a4Forms.fc.header.value = 'Ma société';
    await saveTemplateForm('fc');
    expect(stored('fc')?.map((e) => e.name)).toEqual(['photo3', 'tatfc', 'piedfc']);
    a4Forms.fc.details.value = [2];
    reloadTemplateForm('fc');
    expect(a4Forms.fc.details.value).toEqual([]);
    expect(a4Forms.fc.header.value).toBe('Ma société');
  });

  it('a stored header of several lines comes back on several lines, in the form and in p1', async () => {
    writeSetting('dvs', JSON.stringify([{ name: 'photo3', value: './img/impre.png' }, { name: 'tatdv', value: 'Ligne 1\r\nLigne 2' }, { name: 'pieddv', value: '' }]));
    reloadTemplateForm('dvs');
    expect(a4Forms.dvs.header.value).toBe('Ligne 1\nLigne 2');
    expect(((await fillDocument('dvs', false)) as A4Content).header).toBe('Ligne 1\nLigne 2');
  });

  it('"Aperçu" after an unsaved edit shows the saved template and keeps the edit in the form', async () => {
    openTemplateForm('bll');
    a4Forms.bll.header.value = 'Enregistré';
    await saveTemplateForm('bll');
    openTemplateForm('bll');
    a4Forms.bll.header.value = 'Pas encore enregistré';
    expect(formChanged('bll')).toBe(true);
    expect(((await fillDocument('bll', false)) as A4Content).header).toBe('Enregistré');
    expect(a4Forms.bll.header.value).toBe('Pas encore enregistré');
  });

  it('"Annuler" empties the form, and reopening it shows the saved template again', async () => {
    openScreen('impre');
    openTemplateForm('tk');
    ticketForm.nomtk.value = 'Chez Léa';
    await saveTemplateForm('tk');
    openTemplateForm('tk');
    ticketForm.nomtk.value = 'Autre nom';
    cancelTemplateForm('tk');
    expect(ticketForm.nomtk.value).toBe('');
    expect(history()).toEqual(['ring:0', 'impre:6']);
    openTemplateForm('tk');
    expect(ticketForm.nomtk.value).toBe('Chez Léa');
  });

  it.each([
    ['an empty quote and information leave their slots empty', { cttk: '', piedtk: '' }, { cttk: '', piedtk: '' }],
    ['a quote gets its 17 hyphens and information a leading line break', { cttk: 'Merci !', piedtk: 'Tél : 01 02' }, { cttk: '-----------------\nMerci !', piedtk: '\nTél : 01 02' }],
  ])('ticket: %s', async (_name, values, slots) => {
    openTemplateForm('tk');
    ticketForm.nomtk.value = 'Chez Léa';
    ticketForm.cttk.value = values.cttk;
    ticketForm.piedtk.value = values.piedtk;
    await saveTemplateForm('tk');
    expect(await fillDocument('tk', false)).toMatchObject({ nomtk: 'Chez Léa', ...slots } satisfies Partial<TicketContent>);
  });

  it('without a template an A4 page keeps its sample header and client, loses its footer and shows no logo', async () => {
    const doc = (await fillDocument('bc', false)) as A4Content;
    expect(doc.header.split('\n')[0]).toBe('Nom de la société (forme sociale et raison sociale)');
    expect(doc.client).toBe('Nom du client\nAdresse');
    expect(doc.footer).toBe('');
    expect(doc.logo).toBeNull();
    expect(doc.date).not.toBe('');
  });

  it('the logo is picked at quality qt and copied into the media folder; cancel and failure change nothing', async () => {
    writeSetting('qt', '70');
    openTemplateForm('fc');
    await chooseLogo('fc');
    expect(a4Forms.fc.logo.value).toBe('./img/impre.png');
    fake.camera.failWith = 'refusé';
    await chooseLogo('fc');
    expect(a4Forms.fc.logo.value).toBe('./img/impre.png');
    expect(fake.boxes.messages).toEqual([]);
    fake.camera.failWith = null;
    fake.camera.next.pick.push([{ name: 'logo.png', blob: new Blob([new Uint8Array([137, 80, 78, 71])]) }]);
    await chooseLogo('fc');
    expect(fake.camera.qualities).toEqual([70, 70, 70]);
    const location = a4Forms.fc.logo.value;
    expect(location).toMatch(/^cache\/logo-fc-\d+\.png$/);
    a4Forms.fc.header.value = 'Ma société';
    await saveTemplateForm('fc');
    expect(stored('fc')?.[0]).toEqual({ name: 'photo3', value: location });
    expect(((await fillDocument('fc', false)) as A4Content).logo).toBe(location);
  });

  it('a replaced logo that no template keeps leaves the media folder; a kept one stays', async () => {
    const pick = (name: string) => fake.camera.next.pick.push([{ name, blob: new Blob([new Uint8Array([1])]) }]);
    openTemplateForm('fc');
    pick('a.jpg');
    await chooseLogo('fc');
    a4Forms.fc.header.value = 'Société';
    await saveTemplateForm('fc');
    openTemplateForm('fc');
    pick('b.jpg');
    await chooseLogo('fc');
    // Picked but not saved yet: the saved logo is still in use.
    expect(fake.media.files.size).toBe(2);
    cancelTemplateForm('fc');
    await settle();
    expect([...fake.media.files.keys()]).toEqual([stored('fc')?.[0].value.replace('cache/', '')]);
  });
});

describe('printing at the end of an order', () => {
  beforeEach(async () => {
    await setUpDocuments();
  });

  it.each([
    ['on', true],
    ['', false],
    ['oui', false],
    [null, false],
  ])('mpr %j shows the switch on: %j', (value, on) => {
    if (value !== null) writeSetting('mpr', value);
    loadPrintAtEnd();
    expect(printAtEnd.value).toBe(on);
  });

  it('the switch writes "on", and a value other than "on" when turned off', () => {
    setPrintAtEnd(true);
    expect(readSetting('mpr')).toBe('on');
    setPrintAtEnd(false);
    expect(readSetting('mpr')).not.toBe('on');
  });
});
