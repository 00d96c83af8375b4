// "Partager (PDF)" on a 10-line invoice, up to the file: the order's queries, the first load of
// the PDF library (each run is a fresh page) and the PDF itself.
import { documentPdf } from '../../src/documents';
import { defineSubject, elapsed } from '../subject';
import { invoiceContext, prepareInvoice } from './document-order';

export default defineSubject({
  title: 'the PDF of a 10-line invoice (library loaded on first use)',
  runs: 15,
  prepare: prepareInvoice,
  async run() {
    await invoiceContext();
    let size = 0;
    const ms = await elapsed(async () => {
      size = (await documentPdf('fc'))?.bytes.length ?? 0;
    });
    if (size < 1000) throw new Error('no PDF');
    return ms;
  },
});
