// Reads a scanned QR text into the inputs of a client form: e-mail, phone, SMS, web-link and
// map-position texts on one line, and contact cards of one property per line.

/** The kinds of form input a scan can fill; lat and lng are the two halves of a position field. */
export type QrInputKind = 'email' | 'tel' | 'url' | 'name' | 'lat' | 'lng';

export interface QrInput {
  kind: QrInputKind;
  /** The input's text before the scan. */
  value: string;
}

export interface QrFill {
  /** The new text of each input written, by its index in the inputs given. */
  writes: Map<number, string>;
  /** Card phone numbers for which no phone input was free, in card order. */
  noRoom: string[];
}

const lower = (s: string | undefined) => (s ?? '').toLowerCase();
const upTo = (s: string | undefined, stop: string) => {
  const text = s ?? '';
  const at = text.indexOf(stop);
  return at < 0 ? text : text.slice(0, at);
};
const afterFirst = (s: string, sep: string) => {
  const at = s.indexOf(sep);
  return at < 0 ? '' : s.slice(at + 1);
};
const oneLine = (s: string) => s.replace(/[\r\n]/g, '');

/** "36.7,3.05" → ["36.7", "3.05"]: before the first comma, and between the first and the second. */
function latLng(pair: string | undefined): [string, string] {
  const parts = (pair ?? '').split(',');
  // Geo addresses may carry parameters after the longitude (";u=35", "?z=10").
  return [parts[0], upTo(upTo(parts[1], ';'), '?')];
}

/**
 * What the scanned text writes into the inputs (given in field order). mapHost is the host of
 * the web map service whose local-search links carry a position.
 */
export function recogniseQr(text: string, inputs: readonly QrInput[], mapHost: string): QrFill {
  const writes = new Map<number, string>();
  const noRoom: string[] = [];
  const current = (i: number) => writes.get(i) ?? inputs[i].value;
  const writeAll = (kind: QrInputKind, value: string) => {
    inputs.forEach((input, i) => {
      if (input.kind === kind) writes.set(i, oneLine(value));
    });
  };

  if (!text.includes('\n')) {
    const p = text.split(':');
    const q = text.split('=');
    const p0 = lower(p[0]);
    if (p0 === 'mailto') writeAll('email', upTo(p[1], '?'));
    else if (p0 === 'geo') {
      const [lat, lng] = latLng(p[1]);
      writeAll('lat', lat);
      writeAll('lng', lng);
    } else if (lower(q[0]) === `https://${mapHost.toLowerCase()}/local?q`) {
      const [lat, lng] = latLng(q[1]);
      writeAll('lat', lat);
      writeAll('lng', lng);
    } else if (p0 === 'http' || p0 === 'https') writeAll('url', text);
    else if (p0 === 'url') writeAll('url', afterFirst(text, ':'));
    else if (p0 === 'tel') writeAll('tel', p[1] ?? '');
    else if (p0 === 'smsto') writeAll('tel', upTo(p[1], '?'));
    return { writes, noRoom };
  }

  for (const raw of text.split('\n')) {
    const line = raw.replace(/\r$/, '');
    const j = line.split(':');
    const j0 = lower(j[0]);
    const property = upTo(j0, ';');
    if (j0 === 'url') writeAll('url', afterFirst(line, ':'));
    else if (j0 === 'fn') writeAll('name', j[1] ?? '');
    else if (property === 'email') writeAll('email', upTo(j[1], '?'));
    else if (property === 'tel') {
      const number = oneLine(j[1] ?? '');
      const free = inputs.findIndex((input, i) => input.kind === 'tel' && current(i).trim() === '');
      if (free < 0) noRoom.push(number);
      else writes.set(free, number);
    }
  }
  return { writes, noRoom };
}
