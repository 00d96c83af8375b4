// The only way into src/clients from another folder: what it offers the rest of the app.
export { clientAdded, clientDeleted, clientPorts } from './ports';
export { dclion } from './clientCard';
export { lliste } from './groups';
export { reloadOpenClientList } from './clientList';
export { slqrp } from './groupChooser';
export { openAddClientForOrder } from './groupChooser';
export { clientScreens } from './screens';
export { GroupsTab } from './GroupsTab';
export { clearClientList } from './clientList';
export { readGroupFields } from './fields';
