// "Imprimer" on a 10-line invoice, to the browser's print dialog: the order's queries, the page,
// its print-only copy laid out with its fonts, then window.print (stubbed: the dialog is the browser's).
import { printDocument } from '../../src/documents';
import { defineSubject, elapsed } from '../subject';
import { invoiceContext, prepareInvoice } from './document-order';

export default defineSubject({
  title: '"Imprimer" a 10-line invoice, to the print dialog',
  runs: 15,
  prepare: prepareInvoice,
  async run() {
    await invoiceContext();
    let printed = 0;
    window.print = () => void printed++;
    const ms = await elapsed(() => printDocument('fc'));
    if (printed !== 1) throw new Error('the print dialog was not opened');
    return ms;
  },
});
