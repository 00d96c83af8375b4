// Not a time: the kilobytes a Factur-X adds to the file of the same 10-line invoice shared as a
// plain PDF: the embedded font subsets, factur-x.xml, the XMP metadata and the sRGB profile.
import { documentPdf } from '../../src/documents';
import { readSetting, removeSetting, writeSetting } from '../../src/storage';
import { defineSubject } from '../subject';
import { invoiceContext, prepareInvoice } from './document-order';

export default defineSubject({
  title: 'bytes a Factur-X adds to the file of a 10-line invoice (kB, not ms)',
  runs: 1,
  warmups: 0,
  prepare: prepareInvoice,
  async run() {
    // One context per page (it opens the database): the plain PDF is the invoice without the shop's legal name.
    await invoiceContext(true);
    const name = readSetting('entnom') ?? '';
    removeSetting('entnom');
    const plain = await documentPdf('fc');
    writeSetting('entnom', name);
    const facturX = await documentPdf('fc');
    if (!plain || plain.facturX === true || facturX?.facturX !== true) throw new Error('no Factur-X');
    return (facturX.bytes.length - plain.bytes.length) / 1024;
  },
});
