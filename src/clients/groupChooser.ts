// The group chooser of an order's client (`slqrp`): the order summary calls it when the order is
// to be attached to a client, new or existing.
import { signal } from '@preact/signals';
import { openScreen, showScreen } from '../screen';
import { clientWait, orderFromGroupList, platform } from '../storage';
import { groups, loadGroups } from './groups';
import { clientPorts } from './ports';
import { openClientList, openGroup } from './clientList';
import { openAddClientForm } from './clientForm';

export type ChooserChoice = 'new' | 'old';

export const chooser = {
  choice: signal<ChooserChoice>('new'),
  groupId: signal<number | null>(null),
};

/** The group chooser, or the client chooser of the open group when the order was started there. */
export async function openGroupChooser(): Promise<void> {
  if (orderFromGroupList.isMarked()) {
    orderFromGroupList.clear();
    const group = openGroup.value;
    if (group !== null) clientPorts.openClientChooser(group);
    return;
  }
  openScreen('slqrp');
  clientWait.start();
  orderFromGroupList.clear();
  chooser.choice.value = 'new';
  chooser.groupId.value = null;
  await loadGroups();
  chooser.groupId.value = groups.value?.[0]?.id ?? null;
}

/** Back from a group created for the chooser: the chooser, and a moment later the new group chosen. */
export async function showChooserWithGroup(groupId: number, delayMs = 100): Promise<void> {
  showScreen('slqrp');
  await loadGroups();
  platform().timers.after(delayMs, () => {
    if (groups.value?.some((g) => g.id === groupId)) chooser.groupId.value = groupId;
  });
}

/** "Valider": a new client of the chosen group through its add-client form, or one of its clients. */
export async function submitChooser(): Promise<void> {
  const groupId = chooser.groupId.value;
  // Without a group there is nowhere to put a client.
  if (groupId === null || !groups.value?.some((g) => g.id === groupId)) return;
  if (chooser.choice.value === 'old') {
    clientPorts.openClientChooser(groupId);
    return;
  }
  await openAddClientForOrder(groupId);
}

/**
 * The add-client form of a group for the order waiting for its client: once that client is
 * added, the order is attached to it. The client chooser's "+ ajouter un nouveau client" uses it.
 */
export async function openAddClientForOrder(groupId: number): Promise<void> {
  clientWait.start();
  void openClientList(groupId);
  await openAddClientForm({ forOrder: true });
}

export function cancelChooser(): void {
  clientPorts.backToOrderSummary();
}
