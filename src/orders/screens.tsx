// The orders' screens, the subscriptions screen, the renewal dialog and the orders' home tab.
import type { DialogProps, DialogTable, ScreenTable } from '../screen';
import { lazyView } from '../ui';
import { ClientChooserScreen } from './ClientChooserScreen';
import { OrderEntryScreen } from './OrderEntryScreen';
export { OrdersTab } from './OrdersTab';
import { SummaryScreen } from './SummaryScreen';
import '../styles/orders.css';
import '../styles/subscriptions.css';

export const orderScreens: ScreenTable = {
  cmd: OrderEntryScreen,
  rzm: SummaryScreen,
  scln: ClientChooserScreen,
  // The menu's section 5, fetched when first opened.
  abon: lazyView(async () => (await import('./SubscriptionsScreen')).SubscriptionsScreen),
};

// Opened from a subscription card, fetched with the first renewal.
export const orderDialogs: DialogTable = {
  renewal: lazyView<DialogProps['renewal']>(async () => (await import('./RenewalDialog')).RenewalDialog),
};
