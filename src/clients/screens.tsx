// The clients' screens and their home tab, the group chooser of an order's client included.
import type { ScreenTable } from '../shell';
import { titledScreen } from '../ui';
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
  qrc: titledScreen('Lecture du QR code'),
  slqrp: GroupChooser,
};
