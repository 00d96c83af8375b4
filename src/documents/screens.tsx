// The printing screens (the menu's section 6) and the print selection of an order, fetched when
// first opened.
import type { DialogTable, ScreenTable } from '../screen';
import { lazyView } from '../ui';
import '../styles/documents.css';

const A4Form = lazyView<{ kind: 'dvs' | 'bc' | 'bll' | 'fc' }>(async () => (await import('./TemplateForms')).A4TemplateForm);

export const documentScreens: ScreenTable = {
  impre: lazyView(async () => (await import('./PrintingScreen')).PrintingScreen),
  tk: lazyView(async () => (await import('./TemplateForms')).TicketTemplateForm),
  dvs: () => <A4Form kind="dvs" />,
  bc: () => <A4Form kind="bc" />,
  bll: () => <A4Form kind="bll" />,
  fc: () => <A4Form kind="fc" />,
};

export const documentDialogs: DialogTable = {
  printSelection: lazyView(async () => (await import('./PrintSelection')).PrintSelection),
  creditNote: lazyView<{ number: string; invoice: string }>(async () => (await import('./CreditNoteOffer')).CreditNoteOffer),
};
