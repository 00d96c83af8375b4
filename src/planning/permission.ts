// Whether the phone may show the reminders, asked when the first Planned action is saved, and
// what the planning screen says about it.
import { signal } from '@preact/signals';
import { platform } from '../storage';
import type { NotificationPermissionState } from '../platform/notifications';

export const reminderAccess = {
  permission: signal<NotificationPermissionState>('default'),
  /** Whether the browser also shows due reminders while the app is closed. */
  background: signal(false),
};

export const PERMISSION_QUESTION =
  "Pour vous rappeler vos actions planifiées au bon moment, Pelmora a besoin d'afficher des notifications sur ce téléphone. Autoriser les notifications\u00a0?";

export async function refreshReminderAccess(): Promise<void> {
  const n = platform().notifications;
  reminderAccess.permission.value = n.permission();
  reminderAccess.background.value = reminderAccess.permission.value === 'granted' ? await n.backgroundDelivery().catch(() => false) : false;
}

/** The browser's own question, from a tap. */
export async function askPermission(): Promise<void> {
  await platform().notifications.requestPermission().catch(() => undefined);
  await refreshReminderAccess();
}

/** After a save: asked once the user has something to be reminded of, while nothing was decided. */
export async function askPermissionAfterSave(): Promise<void> {
  if (platform().notifications.permission() !== 'default') return;
  if (await platform().boxes.confirm(PERMISSION_QUESTION)) await askPermission();
  else await refreshReminderAccess();
}
