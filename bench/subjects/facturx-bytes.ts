// Not a time: the kilobytes (as served, before compression) that the first Factur-X brings in
// beyond the PDF library: the e-invoice code, the font engine and the two embedded fonts, the
// sRGB profile. All of it comes with the first invoice shared; none of it at start-up.
import { documentPdf, loadPdfMaker } from '../../src/documents';
import { defineSubject } from '../subject';
import { invoiceContext, prepareInvoice } from './document-order';

const kilobytes = (entries: PerformanceEntry[]) => entries.reduce((sum, e) => sum + ((e as PerformanceResourceTiming).decodedBodySize || 0), 0) / 1024;

export default defineSubject({
  title: 'Factur-X code, fonts and profile brought in by the first one, beyond the PDF library (kB, not ms)',
  runs: 1,
  warmups: 0,
  uncached: true,
  prepare: prepareInvoice,
  async run() {
    await invoiceContext(true);
    await loadPdfMaker();
    const before = new Set(performance.getEntriesByType('resource').map((e) => e.name));
    if ((await documentPdf('fc'))?.facturX !== true) throw new Error('no Factur-X');
    return kilobytes(performance.getEntriesByType('resource').filter((e) => !before.has(e.name)));
  },
});
