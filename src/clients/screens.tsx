// The clients' screens and their home tab, the group chooser of an order's client included.
import { sqr, type ScreenTable } from '../shell';
import { ScanScreen } from '../ui';
import { GroupsTab } from './GroupsTab';
import { GroupForm } from './GroupForm';
import { FieldScreen } from './FieldScreen';
import { AddFieldsScreen } from './AddFieldsScreen';
import { ClientList } from './ClientList';
import { AddClientScreen, ModifyClientScreen } from './ClientFormView';
import { ClientCard } from './ClientCard';
import { GroupChooser } from './GroupChooser';
import { ContactImportScreen } from './ContactImportScreen';
import '../styles/clients.css';

function QrScreen() {
  return <ScanScreen sight="cross" label="Lecture du QR code" onCancel={sqr} />;
}

export { GroupsTab };

export const clientScreens: ScreenTable = {
  contact: ClientList,
  ncontact: AddClientScreen,
  mcontact: ModifyClientScreen,
  dclion: ClientCard,
  nliste: GroupForm,
  colon: FieldScreen,
  addinfo: AddFieldsScreen,
  phon: ContactImportScreen,
  qrc: QrScreen,
  slqrp: GroupChooser,
};
