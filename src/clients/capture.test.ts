import { beforeEach, describe, expect, it } from 'vitest';
import type { FakePlatform } from '../platform/fake';
import { loaderLayer, goBack, scanLayout, showHome, endScan, screenOnView } from '../screen';
import { FieldType, readSetting, writeSetting } from '../storage';
import { addForm, openAddClientForm, type GpsField, type TextField } from './clientForm';
import { openClientList } from './clientList';
import { GPS_FAILED, fillPosition, joinAddress, openQrReader, fillAddressFromPosition } from './capture';
import { clientPorts } from './ports';
import { connect } from '../ports';
import { history, seedGroup, settle, setUpClients } from './testSetup';

let fake: FakePlatform;
beforeEach(async () => {
  fake = await setUpClients();
  const group = await seedGroup('Boutiques', [
    ['Nom', FieldType.name], ['Téléphone', FieldType.phone], ['Mobile', FieldType.phone], ['Email', FieldType.email],
    ['Site', FieldType.url], ['Position', FieldType.gps], ['Adresse', FieldType.address],
  ]);
  showHome(1);
  await openClientList(group, '');
  await openAddClientForm();
  await settle();
});

const field = <T>(k: number) => addForm.fields.value.find((f) => f.k === k) as T;
const text = (k: number) => field<TextField>(k).text.value;

describe('the QR reader of the client forms', () => {
  it('opens over the form, fills it from a card and comes back with the header and the camera off', async () => {
    field<TextField>(3).text.value = '0777000000';
    openQrReader('ncontact');
    await settle();
    expect(screenOnView.value.screen).toBe('qrc');
    expect(readSetting('pqr')).toBe('ncontact');
    expect(scanLayout.value).toBe(true);
    expect(fake.scanner.scans).toEqual(['qr']);

    fake.scanner.feed('BEGIN:VCARD\r\nFN:Amina\r\nTEL:0555\r\nTEL:0666\r\nEMAIL:a@b.dz?x\r\nEND:VCARD');
    await settle();
    expect([text(1), text(2), text(3), text(4)]).toEqual(['Amina', '0555', '0777000000', 'a@b.dz']);
    expect(fake.boxes.messages).toEqual(['Pas de place pour le 0666']);
    expect(fake.sounds.played).toContain('bip');
    expect(screenOnView.value.screen).toBe('ncontact');
    expect(history()).toEqual(['ring:0', 'ring:1', 'contact:1', 'ncontact:1']);
    expect(scanLayout.value).toBe(false);
    expect(fake.scanner.cameraOpen()).toBe(false);
  });

  it('a geo text fills the position, which is stored as latitude|longitude', async () => {
    openQrReader('ncontact');
    await settle();
    fake.scanner.feed('geo:36.7,3.05');
    await settle();
    const position = field<GpsField>(6);
    expect([position.lat.value, position.lng.value]).toEqual(['36.7', '3.05']);
  });

  it.each([
    ['"Annuler"', endScan],
    ['the back key', goBack],
  ])('%s returns to the form unchanged', async (_label, leave) => {
    field<TextField>(1).text.value = 'Karim';
    openQrReader('ncontact');
    await settle();
    leave();
    expect(screenOnView.value.screen).toBe('ncontact');
    expect(text(1)).toBe('Karim');
    expect(fake.scanner.cameraOpen()).toBe(false);
    expect(scanLayout.value).toBe(false);
    expect(history()).toEqual(['ring:0', 'ring:1', 'contact:1', 'ncontact:1']);
  });

  it('with the camera refused the screen stays, without a scan', async () => {
    fake.scanner.permissionState = 'prompt';
    fake.scanner.grantOnRequest = false;
    openQrReader('ncontact');
    await settle();
    expect(screenOnView.value.screen).toBe('qrc');
    expect(fake.scanner.scans).toEqual([]);
    expect(fake.scanner.view.problem.value).toBe('refused');
  });
});

describe('position and address', () => {
  it('fillPosition fills the field with the current position, asked for 30 s with high accuracy', async () => {
    fake.position.position = { latitude: 36.7538, longitude: 3.0588 };
    await fillPosition(field<GpsField>(6));
    expect([field<GpsField>(6).lat.value, field<GpsField>(6).lng.value]).toEqual(['36.7538', '3.0588']);
    expect(fake.position.requests).toEqual([{ timeoutMs: 30_000, highAccuracy: true }]);
    fake.timers.advance(2500);
    expect(loaderLayer.phase.value).toBe('hidden');
  });

  it('a position failure says so and leaves the inputs', async () => {
    fake.position.position = null;
    field<GpsField>(6).lat.value = '1';
    await fillPosition(field<GpsField>(6));
    expect(fake.boxes.messages).toEqual([GPS_FAILED]);
    expect(field<GpsField>(6).lat.value).toBe('1');
  });

  it('fillAddressFromPosition writes the address parts of the current position, joined, in the device language', async () => {
    fake.position.address = { streetNumber: '12', street: 'Rue Didouche Mourad', locality: 'Alger', countryCode: 'DZ' };
    writeSetting('srvgeo', 'http://127.0.0.1:9/geo');
    await fillAddressFromPosition(field<TextField>(7));
    expect(text(7)).toBe('12 Rue Didouche Mourad Alger DZ');
    expect(fake.position.lookups).toEqual([{ at: { latitude: 36.7538, longitude: 3.0588 }, language: 'fr-FR', geocoderUrl: 'http://127.0.0.1:9/geo' }]);
  });

  it('fillAddressFromPosition offline says so and asks nothing', async () => {
    connect(clientPorts, { isOnline: (flag: boolean) => (flag && void fake.boxes.message('hors ligne'), false) });
    await fillAddressFromPosition(field<TextField>(7));
    expect(fake.boxes.messages).toEqual(['hors ligne']);
    expect(fake.position.requests).toEqual([]);
  });

  it('a geocoder that fails or knows nothing changes nothing', async () => {
    field<TextField>(7).text.value = 'tapée';
    fake.position.address = 'fail';
    await fillAddressFromPosition(field<TextField>(7));
    fake.position.address = null;
    await fillAddressFromPosition(field<TextField>(7));
    expect(text(7)).toBe('tapée');
    expect(fake.boxes.messages).toEqual([]);
  });

  it.each([
    [{ streetNumber: '12', street: 'Rue A', subLocality: 'Centre', locality: 'Alger', subAdministrativeArea: 'Sidi M', administrativeArea: 'Alger', countryCode: 'DZ' }, '12 Rue A Centre Alger Sidi M Alger DZ'],
    [{ street: ' Rue  B ', countryCode: 'FR' }, 'Rue B FR'],
    [{ streetNumber: '', locality: 'Oran' }, 'Oran'],
    [{}, ''],
  ])('joins %j as "%s"', (parts, joined) => {
    expect(joinAddress(parts)).toBe(joined);
  });
});
