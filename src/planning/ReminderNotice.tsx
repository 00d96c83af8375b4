// What the reminders need on this phone: the notification permission, and the app being opened.
import { askPermission, reminderAccess } from './permission';

export function ReminderNotice() {
  const permission = reminderAccess.permission.value;
  if (permission === 'unsupported') {
    return (
      <p class="plan-notice warn" role="status">
        Ce navigateur ne peut pas afficher de notifications : vos rappels s'afficheront seulement quand l'application est ouverte. Ajoutez-les à
        l'agenda du téléphone pour être prévenu à l'heure.
      </p>
    );
  }
  if (permission === 'denied') {
    return (
      <p class="plan-notice warn" role="status">
        Les notifications sont refusées : vos rappels s'afficheront seulement quand l'application est ouverte. Pour les recevoir sur le
        téléphone, autorisez les notifications de Pelmora dans les réglages du navigateur.
      </p>
    );
  }
  if (permission === 'default') {
    return (
      <div class="plan-notice" role="status">
        <p>Autorisez les notifications pour recevoir vos rappels sur le téléphone ; sans elles, ils s'afficheront seulement quand l'application est ouverte.</p>
        <button type="button" class="btn2" onClick={() => void askPermission()}>
          Autoriser les notifications
        </button>
      </div>
    );
  }
  return (
    <p class="plan-notice" role="status">
      {reminderAccess.background.value
        ? "Vos rappels s'affichent sur le téléphone, même quand l'application est fermée, dès que le téléphone le permet ; au plus tard à la prochaine ouverture."
        : "Vos rappels s'affichent sur le téléphone tant que l'application est ouverte ; application fermée, ils s'affichent à sa prochaine ouverture."}{' '}
      Pour être prévenu à l'heure exacte, ajoutez-les à l'agenda.
    </p>
  );
}
