export { clientAdded, clientPorts } from './ports';
export { dclion } from './clientCard';
export { lliste } from './groups';
export { reloadOpenClientList } from './clientList';
export { slqrp } from './groupChooser';
export { openAddClientForOrder } from './groupChooser';
export { clientScreens, GroupsTab } from './screens';
export { clearClientList } from './clientList';
