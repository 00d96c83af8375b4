// The Factur-X of an invoice or a credit note, fetched with the first one shared: the printed
// page drawn with embedded fonts, made PDF/A-3 and carrying its factur-x.xml (profile EN 16931),
// every figure of the XML taken from the same money as the page. Where the seller or the buyer
// is not known, the invoice is a plain PDF and `missing` says what an e-invoice would need.
import iccUrl from './sRGB.icc?url';
import { invoiceConditionParts, legalLines } from '../../settings';
import { code, decimal, negateMoney, readSetting, ArticleType } from '../../storage';
import type { OrderDocument } from '../fillers';
import { daysAfter, isoDate } from '../fillers';
import { localeDate } from '../fill';
import { creditNoteNumber } from '../issued';
import { buildPdf, type FontFiles, type PdfInput } from '../pdf';
import { readBuyer } from './buyer';
import { ciiXml } from './cii';
import { eInvoiceOf, type InvoiceFacts, type SellerFacts } from './fromOrder';
import type { Note } from './model';
import { makeFacturX } from './pdfa';

export const NO_SELLER_MESSAGE =
  "Facture partagée en PDF simple : pour une facture électronique (Factur-X), renseignez la raison sociale de l'entreprise dans « Paramètre », section « Identité de l'entreprise ».";
export const NO_BUYER_MESSAGE = 'Facture partagée en PDF simple : une facture électronique (Factur-X) demande le nom du client, et cette commande n\'a pas de client.';

export interface FacturXLoaders {
  fonts?: FontFiles;
  icc?: () => Promise<Uint8Array>;
  now?: Date;
}

async function fetchIcc(): Promise<Uint8Array> {
  return new Uint8Array(await (await fetch(iccUrl)).arrayBuffer());
}

function sellerFacts(d: OrderDocument): SellerFacts {
  const id = d.identity;
  return {
    legalName: id.legalName,
    street: id.address ? [id.address] : [],
    postcode: id.postcode,
    city: id.city,
    country: 'FR',
    siren: id.siret,
    vatNumber: id.vatNumber,
    legalInformation: legalLines(id).join(' - '),
    franchise: id.franchise,
  };
}

/** The facts of the e-invoice, or what is missing for one. */
export async function invoiceFacts(d: OrderDocument): Promise<InvoiceFacts | { missing: string }> {
  const seller = sellerFacts(d);
  if (!seller.legalName) return { missing: NO_SELLER_MESSAGE };
  const buyer = await readBuyer(d.groupId, d.clientId);
  if (!buyer) return { missing: NO_BUYER_MESSAGE };
  const credit = d.credit;
  const due = daysAfter(d.issued, d.identity.paymentDays);
  const conditions = invoiceConditionParts(d.identity, localeDate(due));
  const notes: Note[] = credit
    ? []
    : [{ content: conditions.discount, subject: 'AAB' }, { content: conditions.penalty, subject: 'PMD' }, ...(conditions.indemnity ? [{ content: conditions.indemnity, subject: 'PMT' }] : [])];
  return {
    type: credit ? 'credit' : 'invoice',
    number: credit ? creditNoteNumber(credit.number) : String(d.order.id),
    issueDate: isoDate(credit ? credit.date : d.issued),
    saleDate: isoDate(Number(d.order.date)),
    dueDate: credit ? undefined : isoDate(due),
    currencyLabel: readSetting('dv') ?? '',
    seller,
    buyer,
    lines: d.figures.rows.map((r) => ({
      name: String(r.nom ?? ''),
      quantity: decimal(r.nbr),
      unitPrice: decimal(r.prix),
      discount: decimal(r.rdc),
      period: code(r.typepdw) === ArticleType.subscription ? code(r.typepabo) : null,
    })),
    // A credit note is told by its type: its amounts are positive, as the invoice's were.
    money: credit ? negateMoney(d.figures.money) : d.figures.money,
    paymentTerms: credit ? undefined : conditions.terms,
    notes,
    precedingInvoice: credit ? { number: String(d.order.id), issueDate: isoDate(d.issued) } : undefined,
  };
}

/** The shared PDF of an invoice or credit note: a Factur-X, or a plain PDF with what was missing. */
export async function facturXPdf(d: OrderDocument, input: PdfInput, loaders: FacturXLoaders = {}): Promise<{ bytes: Uint8Array; missing?: string }> {
  const facts = await invoiceFacts(d);
  if ('missing' in facts) {
    const pdf = await buildPdf(input, loaders.fonts);
    return { bytes: await pdf.save(), missing: facts.missing };
  }
  const [pdf, iccProfile] = await Promise.all([buildPdf({ ...input, embedAllFonts: true }, loaders.fonts), (loaders.icc ?? fetchIcc)()]);
  await makeFacturX(pdf, {
    xml: ciiXml(eInvoiceOf(facts)),
    title: input.title,
    author: facts.seller.legalName,
    subject: `${input.title} - ${facts.buyer.name}`,
    iccProfile,
    now: loaders.now ?? new Date(),
  });
  return { bytes: await pdf.save() };
}
