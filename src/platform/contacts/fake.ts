import type { ContactSource, Contacts, ContactsResult } from './index';

export interface FakeContacts extends Contacts {
  /** What the next pick() answers. */
  next: ContactsResult;
  sourceKind: ContactSource;
  picks: number;
}

export function createFakeContacts(): FakeContacts {
  const contacts: FakeContacts = {
    next: { kind: 'cancelled' },
    sourceKind: 'picker',
    picks: 0,
    source: () => contacts.sourceKind,
    async pick() {
      contacts.picks++;
      return contacts.next;
    },
  };
  return contacts;
}
