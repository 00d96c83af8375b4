// The reminders due in the coming weeks, each with "Ajouter à l'agenda".
import { toDisplayText } from '../storage';
import { Icon } from '../ui';
import { addToCalendar } from './calendar';
import { upcoming, UPCOMING_DAYS } from './upcoming';

export function UpcomingReminders() {
  const list = upcoming.value;
  if (list.length === 0) return null;
  return (
    <details class="card plan-upcoming">
      <summary>
        Rappels des {UPCOMING_DAYS / 7} prochaines semaines ({list.length})
      </summary>
      <ul class="plan-upcoming-list">
        {list.map((entry) => (
          <li key={entry.notification.key} class="plan-upcoming-item">
            <div class="plan-upcoming-head">
              <b>{toDisplayText(entry.notification.at)}</b>
              {entry.clientName && <span class="plan-upcoming-client">{entry.clientName}</span>}
            </div>
            <p class="plan-upcoming-text">{entry.notification.text}</p>
            <button type="button" class="btn2 plan-calendar" onClick={() => void addToCalendar([entry])}>
              <Icon name="planning" size={20} />
              Ajouter à l'agenda
            </button>
          </li>
        ))}
      </ul>
    </details>
  );
}
