import { describe, expect, it } from 'vitest';
import { readAddressBook } from './vcard';

const crlf = (...lines: string[]) => lines.join('\r\n') + '\r\n';

// As Android's contacts application exports: 2.1, quoted-printable UTF-8 with soft line breaks.
const ANDROID_21 = crlf(
  'BEGIN:VCARD',
  'VERSION:2.1',
  'N;CHARSET=UTF-8;ENCODING=QUOTED-PRINTABLE:=C3=89lodie;Fran=C3=A7ois;;;',
  'FN;CHARSET=UTF-8;ENCODING=QUOTED-PRINTABLE:Fran=C3=A7ois =C3=89lodie =F0=9F=8C=B8 Boulangerie du Pa=',
  'rc',
  'TEL;CELL;PREF:+33 6 12 34 56 78',
  'TEL;WORK:01 23 45 67 89',
  'PHOTO;ENCODING=BASE64;JPEG:/9j/4AAQSkZJRgABAQAAAQABAAD',
  ' AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA',
  '',
  'END:VCARD',
  'BEGIN:VCARD',
  'VERSION:2.1',
  'N:;;;;',
  'TEL;HOME:05 55 55 55 55',
  'END:VCARD',
  'BEGIN:VCARD',
  'VERSION:2.1',
  'N;CHARSET=ISO-8859-1;ENCODING=QUOTED-PRINTABLE:M=FCller;J=FCrgen;;;',
  'END:VCARD',
);

// As an iPhone exports: 3.0, grouped properties, escapes, folded lines.
const IPHONE_30 = crlf(
  'BEGIN:VCARD',
  'VERSION:3.0',
  'PRODID:-//Apple Inc.//iPhone OS 17.0//EN',
  'N:Benali;Yacine;;M.;',
  'FN:M. Yacine Benali\\, gérant',
  'ORG:Café de la Gare;',
  'item1.TEL;type=pref:+213 555 12 34 56',
  'TEL;type=CELL;type=VOICE:+213 661 00',
  '  11 22',
  'item1.X-ABLabel:_$!<Mobile>!$_',
  'END:VCARD',
);

const VCARD_40 = crlf(
  'BEGIN:VCARD',
  'VERSION:4.0',
  'FN:Zoé 😀 Martin',
  'TEL;VALUE=uri;TYPE="voice,cell":tel:+33-6-00-00-00-01',
  'TEL;TYPE=work:01 02 03 04 05',
  'EMAIL:zoe@example.fr',
  'END:VCARD',
  'BEGIN:VCARD',
  'VERSION:4.0',
  'N:Durand;Anne;Marie;Mme;',
  'TEL:0700000000',
  'END:VCARD',
);

describe('address books exported as .vcf files', () => {
  it.each([
    [
      'vCard 2.1 with quoted-printable UTF-8, soft line breaks, bare parameters and a photo',
      ANDROID_21,
      [
        { name: 'François Élodie 🌸 Boulangerie du Parc', phones: ['+33 6 12 34 56 78', '01 23 45 67 89'] },
        { name: '', phones: ['05 55 55 55 55'] },
        { name: 'Jürgen Müller', phones: [] },
      ],
    ],
    [
      'vCard 3.0 with groups, escapes and a folded number',
      IPHONE_30,
      [{ name: 'M. Yacine Benali, gérant', phones: ['+213 555 12 34 56', '+213 661 00 11 22'] }],
    ],
    [
      'vCard 4.0 with tel: addresses, emoji, and a name from N alone',
      VCARD_40,
      [
        { name: 'Zoé 😀 Martin', phones: ['+33-6-00-00-00-01', '01 02 03 04 05'] },
        { name: 'Mme Anne Marie Durand', phones: ['0700000000'] },
      ],
    ],
  ])('%s', (_case, file, contacts) => {
    expect(readAddressBook(file)).toEqual({ contacts, unreadable: 0 });
  });

  it('drops a line it cannot read, keeps the rest of the file, and counts a card cut short', () => {
    const broken = crlf('BEGIN:VCARD', 'VERSION:3.0', 'FN;TYPE="unclosed:Nom', 'TEL:06 11', 'END:VCARD', 'BEGIN:VCARD', 'VERSION:3.0', 'FN:Sans fin');
    const book = readAddressBook(VCARD_40 + broken);
    expect(book?.contacts.map((c) => [c.name, c.phones])).toEqual([
      ['Zoé 😀 Martin', ['+33-6-00-00-00-01', '01 02 03 04 05']],
      ['Mme Anne Marie Durand', ['0700000000']],
      ['', ['06 11']],
    ]);
    expect(book?.unreadable).toBe(1);
  });

  it.each([
    ['an empty file', ''],
    ['a text file', 'Liste de courses\npain\nlait\n'],
    ['a calendar', crlf('BEGIN:VCALENDAR', 'VERSION:2.0', 'END:VCALENDAR')],
  ])('says %s is no address book', (_case, file) => {
    expect(readAddressBook(file)).toBeNull();
  });

  it('reads 5,000 contacts with their numbers in order', () => {
    const cards = Array.from({ length: 5000 }, (_, i) => crlf('BEGIN:VCARD', 'VERSION:3.0', `FN:Client ${i}`, `TEL:06${String(i).padStart(8, '0')}`, 'END:VCARD')).join('');
    const book = readAddressBook(cards)!;
    expect(book.contacts).toHaveLength(5000);
    expect(book.contacts[4999]).toEqual({ name: 'Client 4999', phones: ['0600004999'] });
  });
});
