// "Partager (PDF)" on a 10-line invoice, up to the file: the order's queries, the first load of
// the PDF library (each run is a fresh page) and the PDF itself.
import { fillDocument } from '../../src/documents/fillers';
import { documentAssets } from '../../src/documents/assets';
import { documentTitle } from '../../src/documents/layouts';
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
      const content = await fillDocument('fc', true);
      if (!content) throw new Error('no invoice');
      const assets = await documentAssets(content);
      const { makePdf } = await import('../../src/documents/pdf');
      size = (await makePdf({ content, title: documentTitle(content), logo: assets.logo, taxCells: assets.taxCells })).length;
    });
    if (size < 1000) throw new Error('no PDF');
    return ms;
  },
});
