// The clients' screens and their home tab, the group chooser of an order's client included. The
// lists come with the first screen; the forms, the client card and the contact import are
// fetched when first opened.
import { endScan, type ScreenTable } from '../screen';
import { lazyView, ScanScreen } from '../ui';
import { GroupsTab } from './GroupsTab';
import { ClientList } from './ClientList';
import '../styles/clients.css';

function QrScreen() {
  return <ScanScreen sight="cross" label="Lecture du QR code" onCancel={endScan} />;
}

export { GroupsTab };

export const clientScreens: ScreenTable = {
  contact: ClientList,
  ncontact: lazyView(async () => (await import('./ClientFormView')).AddClientScreen),
  mcontact: lazyView(async () => (await import('./ClientFormView')).ModifyClientScreen),
  dclion: lazyView(async () => (await import('./ClientCard')).ClientCard),
  nliste: lazyView(async () => (await import('./GroupForm')).GroupForm),
  colon: lazyView(async () => (await import('./FieldScreen')).FieldScreen),
  addinfo: lazyView(async () => (await import('./AddFieldsScreen')).AddFieldsScreen),
  phon: lazyView(async () => (await import('./ContactImportScreen')).ContactImportScreen),
  importclients: lazyView(async () => (await import('./ClientImportScreen')).ClientImportScreen),
  qrc: QrScreen,
  slqrp: lazyView(async () => (await import('./GroupChooser')).GroupChooser),
};
