// "Partager (PDF)" on the same 10-line invoice as a Factur-X (the shop's identity set): the
// order's queries, the first load of the PDF library, the font engine and fonts, the e-invoice
// code and the sRGB profile (each run is a fresh page), the XML and the PDF/A. Against the plain
// PDF of that invoice, measured in the same run.
import { documentPdf } from '../../src/documents';
import { defineSubject, elapsed } from '../subject';
import { invoiceContext, prepareInvoice } from './document-order';

export default defineSubject({
  title: 'the Factur-X of a 10-line invoice (PDF/A-3 with its XML, code loaded on first use)',
  baseline: 'pdf-invoice',
  runs: 15,
  prepare: prepareInvoice,
  async run() {
    await invoiceContext(true);
    let facturX: unknown = null;
    const ms = await elapsed(async () => {
      facturX = (await documentPdf('fc'))?.facturX ?? null;
    });
    if (facturX !== true) throw new Error(`no Factur-X: ${String(facturX)}`);
    return ms;
  },
});
