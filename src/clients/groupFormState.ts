// What the group-creation form (`nliste`) holds until the group is created or the form left.
import { signal } from '@preact/signals';

/** "Methode de création": 1 a group with chosen fields, 2 the phone's contacts. */
export type CreationMethod = '' | '1' | '2';

export const groupForm = {
  name: signal(''),
  method: signal<CreationMethod>(''),
  professional: signal(false),
};

export function clearGroupForm(): void {
  groupForm.name.value = '';
  groupForm.method.value = '';
  groupForm.professional.value = false;
}
