// A notification that fell due while the app is on screen, shown in the message dialog with the
// same title, text and buttons as on the phone.
import type { ScheduledNotification } from '../platform/notifications';
import { answerInApp } from './delivery';

export function DueDialog({ notification }: { notification: ScheduledNotification }) {
  return (
    <div class="plan-dialog" role="group" aria-label="Notification">
      <h2 class="plan-dialog-title">{notification.title}</h2>
      <p class="plan-dialog-text plan-long-text">{notification.text}</p>
      {notification.kind === 'confirmation' && (
        <div class="form-actions">
          <button type="button" class="btn2" onClick={() => void answerInApp(notification, false)}>
            NO
          </button>
          <button type="button" class="btn" onClick={() => void answerInApp(notification, true)}>
            OUI
          </button>
        </div>
      )}
    </div>
  );
}
