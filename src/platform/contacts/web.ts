// Chrome on Android opens the phone's own contact picker (Contact Picker API). Browsers without it
// (desktop, iPhone) take the address book exported as a .vcf file from the phone's contacts app.
import type { Contacts, ContactsResult } from './index';
import { chooseFiles } from '../chooseFiles';

interface PickedContact {
  name?: string[];
  tel?: string[];
}

interface ContactsManager {
  select(properties: string[], options: { multiple: boolean }): Promise<PickedContact[]>;
}

function picker(): ContactsManager | null {
  const manager = (navigator as Navigator & { contacts?: Partial<ContactsManager> }).contacts;
  return manager && typeof manager.select === 'function' ? (manager as ContactsManager) : null;
}

async function fromPicker(manager: ContactsManager): Promise<ContactsResult> {
  try {
    const picked = await manager.select(['name', 'tel'], { multiple: true });
    if (picked.length === 0) return { kind: 'cancelled' };
    const contacts = picked.map((c) => ({
      name: (c.name ?? []).map((n) => n.trim()).find(Boolean) ?? '',
      phones: (c.tel ?? []).map((t) => t.trim()).filter(Boolean),
    }));
    return { kind: 'picked', contacts, unreadable: 0 };
  } catch (e) {
    // Refused permission, or a picker already open: the same as closing it.
    if (e instanceof DOMException && ['SecurityError', 'NotAllowedError', 'InvalidStateError', 'AbortError'].includes(e.name)) {
      return { kind: 'cancelled' };
    }
    return { kind: 'failed', error: e instanceof Error ? e.message : String(e) };
  }
}

async function fromFile(): Promise<ContactsResult> {
  const [file] = await chooseFiles('.vcf,.vcard,text/vcard,text/x-vcard,text/directory', false);
  if (!file) return { kind: 'cancelled' };
  try {
    const { readAddressBook } = await import('./vcard');
    const book = readAddressBook(await file.text());
    return book ? { kind: 'picked', ...book } : { kind: 'invalid' };
  } catch (e) {
    return { kind: 'failed', error: e instanceof Error ? e.message : String(e) };
  }
}

export const webContacts: Contacts = {
  source: () => (picker() ? 'picker' : 'file'),
  pick() {
    const manager = picker();
    return manager ? fromPicker(manager) : fromFile();
  },
};
