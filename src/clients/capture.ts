// Filling the client forms without typing: the QR reader (screen qrc), the current position of
// a position field and the street address of an address field.
import type { AddressParts } from '../platform/position';
import type { ScanOutcome } from '../platform/scanner';
import { playScanSound, closeLoader, showLoader, openScanScreen, registerScanner, endScan } from '../screen';
import { scanReturn, platform } from '../storage';
import { mapSearchHost, serviceAddress } from '../info';
import { addForm, modifyForm, type FormField, type GpsField, type TextField } from './clientForm';
import { recogniseQr, type QrInput } from './qrText';
import { clientPorts } from './ports';

export const NO_ROOM = 'Pas de place pour le ';
export const GPS_FAILED = "Une erreur s'est produite lors de la récupération des coordonnées GPS, veuillez réessayer.";
const POSITION_REQUEST = { timeoutMs: 30_000, highAccuracy: true };

/** The QR reader for the add-client form or the modify form. */
export function openQrReader(form: 'ncontact' | 'mcontact'): void {
  scanReturn.set(form === 'ncontact' ? 'add-client' : 'modify-client');
  openScanScreen('qrc', 3);
}

/** The inputs a scan can fill, in field order, each with the way to write it. */
function scanInputs(fields: readonly FormField[]): { input: QrInput; write: (v: string) => void }[] {
  const out: { input: QrInput; write: (v: string) => void }[] = [];
  for (const f of fields) {
    if (f.kind === 'gps') {
      out.push({ input: { kind: 'lat', value: f.lat.value }, write: (v) => (f.lat.value = v) });
      out.push({ input: { kind: 'lng', value: f.lng.value }, write: (v) => (f.lng.value = v) });
    } else if (f.kind === 'text' && (f.input === 'email' || f.input === 'tel' || f.input === 'url' || f.input === 'name')) {
      out.push({ input: { kind: f.input, value: f.text.value }, write: (v) => (f.text.value = v) });
    }
  }
  return out;
}

/** A scanned text fills the form named by pqr; an error changes nothing. */
export function receiveQrScan(outcome: ScanOutcome): void {
  if (!('text' in outcome)) return;
  playScanSound();
  const form = scanReturn.get() === 'modify-client' ? modifyForm : addForm;
  const inputs = scanInputs(form.fields.value);
  const { writes, noRoom } = recogniseQr(
    outcome.text,
    inputs.map((i) => i.input),
    mapSearchHost(),
  );
  for (const [index, value] of writes) inputs[index].write(value);
  endScan();
  // One message per number left out, shown one after the other.
  void noRoom.reduce((shown, number) => shown.then(() => platform().boxes.message(NO_ROOM + number)), Promise.resolve());
}

registerScanner(3, { formats: 'qr', handler: receiveQrScan });

/** The parts of an address joined by single spaces, in this order; parts it lacks are left out. */
export function joinAddress(parts: AddressParts): string {
  return [parts.streetNumber, parts.street, parts.subLocality, parts.locality, parts.subAdministrativeArea, parts.administrativeArea, parts.countryCode]
    .map((p) => (p ?? '').replace(/\s+/g, ' ').trim())
    .filter((p) => p !== '')
    .join(' ');
}

/** The phone's current position into the position field whose icon was tapped. */
export async function fillPosition(field: GpsField): Promise<void> {
  showLoader('lgps');
  try {
    const at = await platform().position.current(POSITION_REQUEST);
    field.lat.value = String(at.latitude);
    field.lng.value = String(at.longitude);
  } catch {
    void platform().boxes.message(GPS_FAILED);
  } finally {
    closeLoader();
  }
}

let addressAsked = false;

/**
 * The street address of the current position into the address field whose icon was tapped.
 * The loader closes once the position is known; the address is written when the geocoder
 * answers. One request at a time: the geocoder's usage rules allow no bursts.
 */
export async function fillAddressFromPosition(field: TextField): Promise<void> {
  if (addressAsked || !clientPorts.isOnline(true)) return;
  addressAsked = true;
  showLoader('lgps');
  const position = platform().position;
  let at;
  try {
    at = await position.current(POSITION_REQUEST);
  } catch {
    void platform().boxes.message(GPS_FAILED);
    addressAsked = false;
    return;
  } finally {
    closeLoader();
  }
  try {
    const parts = await position.reverseGeocode(at, position.language(), serviceAddress('geocoder'));
    if (parts) field.text.value = joinAddress(parts);
  } catch {
    // A geocoder that does not answer changes nothing.
  } finally {
    addressAsked = false;
  }
}
