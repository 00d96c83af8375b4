// Screen plfact, "Planification des action": the Planned actions, the history and the form, or
// the tile of an empty list; above them what the reminders need on this phone.
import { showSectionDescription, ScreenTitle, SectionDescription } from '../screen';
import { Icon } from '../ui';
import { openCreate } from './form';
import { loadHistory } from './history';
import { plannedActions } from './listing';
import { PlannedActionEntry } from './PlannedActionEntry';
import { ReminderNotice } from './ReminderNotice';
import { UpcomingReminders } from './UpcomingReminders';

export const PLANNING_DESCRIPTION =
  "Cette section vous permet de planifier dynamiquement les actions que vous voulez entreprendre en fonction de plusieurs événements tel que l'achat d'un article par un client, l'expiration de l'abonnement d'un client, ...";

export function PlanningScreen() {
  const list = plannedActions.list.value;
  const leaving = plannedActions.leaving.value;
  return (
    <div class="plan-screen plan-list-screen">
      <ScreenTitle title="Planification des action" onInfo={() => showSectionDescription(PLANNING_DESCRIPTION)} />
      <div class="plan-scroll">
        <ReminderNotice />
        <UpcomingReminders />
        {list !== null && list.length === 0 && (
          <div class="plan-empty">
            <button type="button" class="panel-add" onClick={openCreate}>
              <Icon name="planning" size={30} />
              <span>Créer une action</span>
              <span>planific</span>
            </button>
            <SectionDescription>{PLANNING_DESCRIPTION}</SectionDescription>
          </div>
        )}
        {list !== null && list.length > 0 && (
          <ul class="plan-list">
            {list.map((a) => (
              <PlannedActionEntry key={a.id} action={a} leaving={leaving.has(a.id)} />
            ))}
          </ul>
        )}
      </div>
      {list !== null && list.length > 0 && (
        <div class="plan-footer">
          <button type="button" class="btn2" onClick={() => void loadHistory()}>
            Historique
          </button>
          <button type="button" class="btn plan-create" onClick={openCreate}>
            Créer une action
          </button>
        </div>
      )}
    </div>
  );
}
