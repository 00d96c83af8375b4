// Every screen of the app by id, the four pages of the home carousel, and the dialog pages
// that operations open by key.
import type { ComponentType } from 'preact';
import { type ScreenTable, provideDialogPages } from '../screen';
import { HomeTiles } from './HomeTiles';
import { GroupsTab, clientScreens } from '../clients';
import { CatalogueTab, catalogueDialogs, catalogueScreens } from '../catalogue';
import { OrdersTab, orderDialogs, orderScreens } from '../orders';
import { planningDialogs, planningScreens } from '../planning';
import { documentDialogs, documentScreens } from '../documents';
import { backupScreens } from '../backup';
import { journalScreens } from '../journal';
import { settingsScreens } from '../settings';

export const HOME_PAGE_VIEWS: ComponentType[] = [HomeTiles, GroupsTab, CatalogueTab, OrdersTab];

export const SCREEN_VIEWS: ScreenTable = {
  ...clientScreens,
  ...catalogueScreens,
  ...orderScreens,
  ...planningScreens,
  ...documentScreens,
  ...backupScreens,
  ...journalScreens,
  ...settingsScreens,
};

provideDialogPages({ ...catalogueDialogs, ...documentDialogs, ...orderDialogs, ...planningDialogs });
