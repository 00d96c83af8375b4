import type { ScreenTable } from '../shell';
import { ImpreScreen } from './ImpreScreen';
import { A4TemplateForm, TicketTemplateForm } from './TemplateForms';
import '../styles/documents.css';

export const documentScreens: ScreenTable = {
  impre: ImpreScreen,
  tk: TicketTemplateForm,
  dvs: () => <A4TemplateForm kind="dvs" />,
  bc: () => <A4TemplateForm kind="bc" />,
  bll: () => <A4TemplateForm kind="bll" />,
  fc: () => <A4TemplateForm kind="fc" />,
};
