/** One contact of the phone's address book: its display name and its phone numbers, in order. */
export interface PhoneContact {
  /** The empty text when the address book has no name for it. */
  name: string;
  phones: string[];
}

/** picker: the phone's own contact picker; file: an address book exported as a .vcf file. */
export type ContactSource = 'picker' | 'file';

export type ContactsResult =
  /** unreadable: contacts of the file that could not be read and were left out. */
  | { kind: 'picked'; contacts: PhoneContact[]; unreadable: number }
  /** Nothing picked: the picker was closed or refused, or no file was chosen. */
  | { kind: 'cancelled' }
  /** The chosen file is not an address book. */
  | { kind: 'invalid' }
  | { kind: 'failed'; error: string };

/** The phone's contacts: every contact the user picks, with its name and phone numbers. */
export interface Contacts {
  source(): ContactSource;
  /** Must be called from the user's tap: browsers open pickers only then. */
  pick(): Promise<ContactsResult>;
}
