// The only way into src/orders from another folder: what it offers the rest of the app.
export { linePurchased, orderPorts, saleCancelled } from './ports';
export { addNewestArticleToOrder, clearEmptyOrderList, openOrder } from './entry';
export { startScannerMode, stopScannerMode } from './scannerMode';
export { entry } from './entryState';
export { orderWork } from './entry';
export { attachPendingOrder } from './recording';
export { backToSummary, watchClientWait } from './clientWait';
export { ClientCardOrders, ClientRowOrders } from './ClientOrders';
export { openOwnerChooser } from './clientChooser';
export { loadOrders } from './orderList';
export { orderDialogs, orderScreens, OrdersTab } from './screens';
export { orderScript, recordOrder } from './record';
export type { LineToRecord, OrderToRecord } from './record';
export { forgetDeletedClient, forgetOrderInProgress } from './forget';
export { loadSubscriptions } from './subscriptions';
