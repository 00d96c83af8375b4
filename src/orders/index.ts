// The only way into src/orders from another folder: what it offers the rest of the app.
export { linePurchased, orderPorts } from './ports';
export { addcmd, clearEmptyOrderList, openOrder } from './entry';
export { barcmd, sbar } from './scannerMode';
export { entry } from './entryState';
export { orderWork } from './entry';
export { attachPendingOrder } from './recording';
export { backToSummary, watchClientWait } from './clientWait';
export { ClientCardOrders, ClientRowOrders } from './ClientOrders';
export { elclioncmd } from './clientChooser';
export { lcmds } from './orderList';
export { orderDialogs, orderScreens, OrdersTab } from './screens';
export { recordOrder } from './record';
export type { LineToRecord } from './record';
export { forgetDeletedClient, forgetOrderInProgress } from './forget';
export { labon } from './subscriptions';
