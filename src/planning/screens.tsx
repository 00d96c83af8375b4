import type { ScreenTable } from '../shell';
import { titledScreen } from '../ui';

export const planningScreens: ScreenTable = {
  plfact: titledScreen('Planification des action'),
  nplf: titledScreen('Créer une action planifiée', 'nplf'),
  groupe: titledScreen("Sélectionner les groupe pour l'action"),
  spdw: titledScreen("Sélectionner les articles pour l'action"),
  abn: titledScreen("Sélectionner les abonnements pour l'action"),
  nappal: titledScreen("Planification d'un appel téléphonique"),
  ntache: titledScreen('Créer un rappel pour une tache'),
  historique: titledScreen('Historique des actions effectuées'),
};
