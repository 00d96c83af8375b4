import { openScreen } from '../screen';
import type { PageId } from '../screen';
import type { IconName } from '../ui';

export interface MenuItem {
  label: string;
  icon: IconName;
  screen?: PageId;
}

export const MENU_ITEMS: readonly MenuItem[] = [
  { label: 'Planification', icon: 'planning', screen: 'plfact' },
  { label: 'Abonnement', icon: 'subscription', screen: 'abon' },
  { label: 'Impression', icon: 'print', screen: 'impre' },
  { label: 'Paramètre', icon: 'settings', screen: 'Configuration' },
  { label: 'Sauvegarde', icon: 'backup', screen: 'sovg' },
  { label: 'Clôtures', icon: 'register', screen: 'clotures' },
  { label: 'À-propos', icon: 'about' },
];

export function openSection(item: MenuItem, showAbout: () => void): void {
  if (item.screen !== undefined) openScreen(item.screen);
  else showAbout();
}
