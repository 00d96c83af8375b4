// The orders' screens and their home tab.
import type { ScreenTable } from '../shell';
import { titledScreen } from '../ui';
import { ClientChooserScreen } from './ClientChooserScreen';
import { OrderEntryScreen } from './OrderEntryScreen';
import { OrdersTab as OrdersTabView } from './OrdersTab';
import { SummaryScreen } from './SummaryScreen';
import '../styles/orders.css';

export const OrdersTab = OrdersTabView;

export const orderScreens: ScreenTable = {
  cmd: OrderEntryScreen,
  rzm: SummaryScreen,
  scln: ClientChooserScreen,
  abon: titledScreen('Abonnement souscrit'),
};
