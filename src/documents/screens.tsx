import type { ScreenTable } from '../shell';
import { titledScreen } from '../ui';

export const documentScreens: ScreenTable = {
  impre: titledScreen('Éditer des documents à imprimer', 'impre'),
  tk: titledScreen('Ticket de caisse', 'tk'),
  dvs: titledScreen('Devis', 'dvs'),
  bc: titledScreen('Bon de commande', 'bc'),
  bll: titledScreen('Bon de livraison', 'bll'),
  fc: titledScreen('Facture', 'impre'),
};
