// The planning screens, and what planning does for the rest of the app: the triggers of a new
// client and of a recorded order line, the answers to notifications, and its list at start-up.
import { effect } from '@preact/signals';
import { onClientAdded } from '../clients/hooks';
import { provideOrderLinks } from '../orders/links';
import { view } from '../shell/navigation';
import { setNotificationAnswerHandler } from '../shell/notificationHandOff';
import type { ScreenTable } from '../shell/registry';
import { onFillLists } from '../shell/startupHooks';
import { ActionForm } from './ActionForm';
import { collectAnswers, startDelivery } from './delivery';
import { HistoryScreen } from './HistoryScreen';
import { lplf } from './listing';
import { clientAddedTriggers, linePurchasedTriggers } from './notify';
import { refreshReminderAccess } from './permission';
import { PlanningScreen } from './PlanningScreen';
import { ArticleTargets, GroupTargets, SubscriptionTargets } from './TargetsScreen';
import { CallText, TaskText } from './TextScreen';
import { loadUpcoming } from './upcoming';
import '../styles/planning.css';

onClientAdded((clientId, groupId) => clientAddedTriggers(clientId, groupId));
provideOrderLinks({
  linePurchased: (line, clientId) =>
    void linePurchasedTriggers({ articleId: line.idpdw, articleType: line.typepdw, quantity: line.nbr, period: line.typepabo }, clientId),
});
setNotificationAnswerHandler(collectAnswers);
onFillLists(async () => {
  await lplf();
  await startDelivery();
  await refreshReminderAccess();
});

// The planning screen says what is true now: the permission may have changed in the browser.
let watching = false;
onFillLists(() => {
  if (watching) return;
  watching = true;
  effect(() => {
    if (view.value.screen !== 'plfact') return;
    void refreshReminderAccess();
    void loadUpcoming();
  });
});

export const planningScreens: ScreenTable = {
  plfact: PlanningScreen,
  nplf: ActionForm,
  groupe: GroupTargets,
  spdw: ArticleTargets,
  abn: SubscriptionTargets,
  nappal: CallText,
  ntache: TaskText,
  historique: HistoryScreen,
};
