export { linePurchased, orderPorts } from './ports';
export { addcmd, clearEmptyOrderList, openOrder, sbar } from './entry';
export { attachPendingOrder } from './recording';
export { backToSummary, watchClientWait } from './clientWait';
export { ClientCardOrders, ClientRowOrders } from './ClientOrders';
export { elclioncmd } from './clientChooser';
export { lcmds } from './orderList';
export { orderScreens, OrdersTab } from './screens';
