// The planning screens by id.
import type { ScreenTable } from '../shell';
import { ActionForm } from './ActionForm';
import { HistoryScreen } from './HistoryScreen';
import { PlanningScreen } from './PlanningScreen';
import { ArticleTargets, GroupTargets, SubscriptionTargets } from './TargetsScreen';
import { CallText, TaskText } from './TextScreen';
import '../styles/planning.css';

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
