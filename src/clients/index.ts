// The only way into src/clients from another folder: what it offers the rest of the app.
export { clientAdded, clientDeleted, clientPorts } from './ports';
export { openClientCard } from './clientCard';
export { loadGroups } from './groups';
export { reloadOpenClientList } from './clientList';
export { openGroupChooser } from './groupChooser';
export { openAddClientForOrder } from './groupChooser';
export { clientScreens } from './screens';
export { GroupsTab } from './GroupsTab';
export { clearClientList } from './clientList';
export { readGroupFields } from './fields';
