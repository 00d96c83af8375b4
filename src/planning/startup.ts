// What planning does at start-up: the notifications once the lists are there, and a planning
// screen that says what is true now (the permission may have changed in the browser meanwhile).
import { effect } from '@preact/signals';
import { logFailure, screenOnView } from '../screen';
import { startDelivery } from './delivery';
import { refreshReminderAccess } from './permission';
import { loadUpcoming } from './upcoming';

let watching = false;

/** Start-up step 3: each showing of the planning screen reads the permission and the coming reminders. */
export function watchPlanningScreen(): void {
  if (watching) return;
  watching = true;
  effect(() => {
    if (screenOnView.value.screen !== 'plfact') return;
    void refreshReminderAccess();
    void loadUpcoming();
  });
}

/**
 * The end of start-up step 10: the answers waiting, every overdue notification, the timer. Start-up
 * does not wait for it: the service worker may take a moment to be ready.
 */
export function startNotifications(): void {
  startDelivery()
    .then(refreshReminderAccess)
    .catch((e: unknown) => logFailure(e));
}
