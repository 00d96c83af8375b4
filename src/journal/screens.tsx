// The closings' screens (the menu's section 9), fetched when first opened.
import type { ScreenTable } from '../screen';
import { lazyView } from '../ui';
import '../styles/journal.css';

export const journalScreens: ScreenTable = {
  clotures: lazyView(async () => (await import('./ClosingsScreen')).ClosingsScreen),
  cloture: lazyView(async () => (await import('./ZReportScreen')).ZReportScreen),
};
