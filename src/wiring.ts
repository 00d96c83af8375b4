// Every way one subsystem reaches another, connected once at start-up. A subsystem declares what
// it needs as ports and what it announces as events; this file is where they meet.
import { connect, onListenerFailure } from './ports';
import { hideDataAlert, shellPorts, showDataAlert, stepTour } from './shell';
import { reportFailure, reportSpaceFull } from './screen';
import { alignCountersToIds, databaseEvents, dataReplaced, raiseCountersToIds } from './storage';
import { spaceRefused } from './platform/persistence';
import { resetSettingsControls } from './settings';
import { backupPorts, removeStaleArchives } from './backup';
import { cataloguePorts, openAddArticleForm, openAddArticleFormForBarcode, openBarcodeReader, loadCatalogue, resetArticleForm, isOnline } from './catalogue';
import { clearClientList, clientAdded, clientDeleted, clientPorts, openClientCard, loadGroups, openAddClientForOrder, reloadOpenClientList, openGroupChooser } from './clients';
import {
  orderPorts,
  addNewestArticleToOrder,
  attachPendingOrder,
  backToSummary,
  clearEmptyOrderList,
  ClientCardOrders,
  ClientRowOrders,
  openOwnerChooser,
  forgetDeletedClient,
  forgetOrderInProgress,
  loadSubscriptions,
  loadOrders,
  openOrder,
  orderWork,
  stopScannerMode,
  watchClientWait,
  linePurchased,
  saleCancelled,
} from './orders';
import { clientAddedTriggers, collectAnswers, linePurchasedTriggers, loadUpcoming, loadPlannedActions, startNotifications, watchPlanningScreen } from './planning';
import { creditNoteSteps, documentPorts, offerCreditNote, openPrintSelection, loadPrintAtEnd } from './documents';
import { archivePublicKey, documentSteps, journalAfterRestore, journalAtStart, journalBeforeBackup, orderFigures } from './journal';
import { infoPorts } from './info';

export function wire(): void {
  onListenerFailure((error) => void reportFailure(error, 'Error occurred'));

  // Start-up, in its order: controls from their stored values (step 3), the lists (step 10).
  connect(shellPorts, {
    startOrder: () => void openOrder(0, 'caisse'),
    startArticle: () => openAddArticleForm(true),
    prepareScreens: [watchClientWait, resetSettingsControls, watchPlanningScreen, loadPrintAtEnd],
    receiveNotificationAnswers: collectAnswers,
    // Then the notifications (an answer or a due reminder may open a dialog over the home tab),
    // and last the archives whose download was still running when the app closed are removed.
    // The sales journal first: the orders of a file older than it taken over, the closings due,
    // the rows added since the last check checked.
    fillLists: [
      () => journalAtStart(orderFigures),
      loadGroups,
      loadPlannedActions,
      loadCatalogue,
      () => loadOrders(),
      loadSubscriptions,
      startNotifications,
      () => void removeStaleArchives(),
    ],
    // Asked before "Recharger" loads a new version over it.
    unsavedWork: [orderWork],
  });

  // The about page's tour line and the end of the welcome page start the guided tour.
  connect(infoPorts, { startTour: () => stepTour(''), archivePublicKey });

  // The backup: before the settings file is written, the id counters are raised to at least the
  // next ids of their tables, so that an archive never carries a counter behind its rows, and
  // the sales journal is checked whole (the backup goes on; a problem is said). A restored
  // database has its journal checked and the restore written into it before anything reloads;
  // then the restore runs every reload that dataReplaced holds (below).
  connect(backupPorts, {
    prepareBackup: async () => {
      await raiseCountersToIds();
      await journalBeforeBackup();
    },
    databaseRestored: () => journalAfterRestore(orderFigures),
  });

  // A document of an order printed or shared has its row in the sales journal.
  connect(documentPorts, { journalSteps: documentSteps });

  // The catalogue hands a new Article back to order entry.
  connect(cataloguePorts, { addNewestArticleToOrder: () => void addNewestArticleToOrder(), stopScannerMode, clearEmptyOrderList });

  // Scanning: the article form's barcode reader, the till's creation offer for a barcode missing
  // from the catalogue, and the connectivity check that the address button of the client forms
  // shares with the product lookup.
  connect(cataloguePorts, { openBarcodeScanner: openBarcodeReader });
  connect(orderPorts, { createArticleForBarcode: openAddArticleFormForBarcode });
  connect(clientPorts, { isOnline });

  // The order road reaches the catalogue and the clients.
  connect(orderPorts, {
    openArticleForm: () => openAddArticleForm(),
    reloadCatalogue: () => void loadCatalogue(),
    reloadClientList: reloadOpenClientList,
    openClientCard: (clientId) => void openClientCard(clientId),
    startClientChoice: () => void openGroupChooser(),
    addClientForOrder: openAddClientForOrder,
    // The subscriptions sold, 150 ms after an order is recorded.
    reloadSubscriptions: () => void loadSubscriptions(),
  });

  // The print icon of an order card and the end of an order (when mpr is "on") open the print
  // selection of the order; the renewal of a subscription opens it through the same openPrintSelection.
  connect(orderPorts, { printOrder: (orderId) => void openPrintSelection(orderId) });

  // Cancelling a sale whose invoice left the phone establishes its credit note in the same
  // script, and then offers "Imprimer l'avoir".
  connect(orderPorts, { cancellationSteps: creditNoteSteps });
  saleCancelled.on((orderId) => void offerCreditNote(orderId));

  // The clients screens start orders, choose an order's owner and show a client's orders.
  connect(clientPorts, {
    startOrderForClient: (clientId) => void openOrder(clientId, 'contact2'),
    startOrderForGroup: () => void openOrder(0, 'contact', true),
    startOrderForCard: (clientId) => void openOrder(clientId, 'dty'),
    openClientChooser: (groupId) => void openOwnerChooser(groupId),
    attachPendingOrder: (clientId) => void attachPendingOrder(clientId),
    backToOrderSummary: backToSummary,
    ClientOrders: ClientRowOrders,
    ClientCardOrders,
  });

  // The triggers of the planned actions: a client added to a group, an order line recorded.
  clientAdded.on(clientAddedTriggers);
  linePurchased.on((line, clientId) =>
    linePurchasedTriggers({ articleId: line.idpdw, articleType: line.typepdw, quantity: line.nbr, period: line.typepabo }, clientId),
  );

  // A deleted client leaves every loaded view of the orders that shows it.
  clientDeleted.on(forgetDeletedClient);

  // The storage itself: damage found in the database file (or a write turned away because of it)
  // brings the alert back until the user chooses; a sound file in its place takes it away; a write
  // refused for want of space, wherever it was, is said in French.
  databaseEvents.damaged.on(() => showDataAlert('damaged'));
  databaseEvents.repaired.on(() => hideDataAlert());
  spaceRefused.on(reportSpaceFull);

  // A replaced database (a restore) or rewritten settings: every module that keeps rows, names or
  // counters of the old ones reads them again. The id counters follow the new file, which is the
  // data from now on, so that the next start does not take them for rows lost.
  dataReplaced.on(alignCountersToIds);
  dataReplaced.on(resetSettingsControls);
  dataReplaced.on(loadPrintAtEnd);
  dataReplaced.on(() => {
    clearClientList();
    return loadGroups();
  });
  dataReplaced.on(() => {
    resetArticleForm();
    return loadCatalogue();
  });
  dataReplaced.on(() => {
    forgetOrderInProgress();
    return loadOrders();
  });
  // The set the triggers consult, and the coming reminders with their clients' names.
  dataReplaced.on(loadPlannedActions);
  dataReplaced.on(loadUpcoming);
  dataReplaced.on(loadSubscriptions);
}
