// The planning screens by id, fetched when first opened (the menu's section 4), and the two
// dialogs that notifications open.
import type { DialogTable, ScreenTable } from '../screen';
import { lazyView } from '../ui';
import { CallDialog } from './CallDialog';
import { DueDialog } from './DueDialog';
import '../styles/planning.css';

export const planningScreens: ScreenTable = {
  plfact: lazyView(async () => (await import('./PlanningScreen')).PlanningScreen),
  nplf: lazyView(async () => (await import('./ActionForm')).ActionForm),
  groupe: lazyView(async () => (await import('./TargetsScreen')).GroupTargets),
  spdw: lazyView(async () => (await import('./TargetsScreen')).ArticleTargets),
  abn: lazyView(async () => (await import('./TargetsScreen')).SubscriptionTargets),
  nappal: lazyView(async () => (await import('./TextScreen')).CallText),
  ntache: lazyView(async () => (await import('./TextScreen')).TaskText),
  historique: lazyView(async () => (await import('./HistoryScreen')).HistoryScreen),
};

export const planningDialogs: DialogTable = { due: DueDialog, call: CallDialog };
