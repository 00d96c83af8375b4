// Every screen of the app by id, and the four pages of the home carousel.
import type { ComponentType } from 'preact';
import { type ScreenTable, HomeTiles } from './shell';
import { GroupsTab, clientScreens } from './clients';
import { CatalogueTab, catalogueScreens } from './catalogue';
import { OrdersTab, orderScreens } from './orders';
import { planningScreens } from './planning';
import { documentScreens } from './documents';
import { backupScreens } from './backup';
import { settingsScreens } from './settings';

export const HOME_PAGE_VIEWS: ComponentType[] = [HomeTiles, GroupsTab, CatalogueTab, OrdersTab];

export const SCREEN_VIEWS: ScreenTable = {
  ...clientScreens,
  ...catalogueScreens,
  ...orderScreens,
  ...planningScreens,
  ...documentScreens,
  ...backupScreens,
  ...settingsScreens,
};
