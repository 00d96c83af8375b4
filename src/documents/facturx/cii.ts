// The e-invoice as UN/CEFACT Cross Industry Invoice XML (D16B), Factur-X profile EN 16931: the
// elements in the order the profile's schema sets them, every text escaped.
import { centsText } from '../../storage';
import type { Charge, EInvoice, EInvoiceLine, Note, Party, VatBreakdown } from './model';

/** The profile's guideline (BT-24). */
export const EN16931_GUIDELINE = 'urn:cen.eu:en16931:2017';

type Node = string | null | undefined | false;

function escapeXml(text: string): string {
  // Characters XML 1.0 cannot hold at all are dropped rather than making the file unreadable.
  const clean = text.replace(/[^\t\n\r\u0020-\ud7ff\ue000-\ufffd\u{10000}-\u{10ffff}]/gu, '');
  return clean.replace(/[&<>"']/g, (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' })[ch] ?? ch);
}

function attrs(attributes: Record<string, string> = {}): string {
  return Object.entries(attributes)
    .map(([k, v]) => ` ${k}="${escapeXml(v)}"`)
    .join('');
}

/** An element with children; nothing when it has none. */
function el(name: string, ...children: Node[]): string {
  const inner = children.filter((c): c is string => typeof c === 'string' && c !== '');
  return inner.length ? `<${name}>${inner.join('')}</${name}>` : '';
}

/** An element holding text; nothing for absent or empty text. */
function leaf(name: string, text: string | number | undefined, attributes?: Record<string, string>): string {
  if (text === undefined || text === '') return '';
  return `<${name}${attrs(attributes)}>${escapeXml(String(text))}</${name}>`;
}

/** A decimal without exponent and without trailing zeros, at most `decimals` places: "19.6", "0.0948". */
export function decimalText(x: number, decimals = 4): string {
  // + 0: a value that rounds to nothing is written 0, never -0.
  const rounded = Number(x.toFixed(decimals)) + 0;
  return String(Object.is(rounded, -0) ? 0 : rounded);
}

const amount = (cents: number) => centsText(cents);
const date102 = (isoDate: string) => isoDate.replaceAll('-', '');
const udtDate = (name: string, isoDate: string | undefined) =>
  isoDate ? `<${name}><udt:DateTimeString format="102">${date102(isoDate)}</udt:DateTimeString></${name}>` : '';

function note(n: Note): string {
  return el('ram:IncludedNote', leaf('ram:Content', n.content), leaf('ram:SubjectCode', n.subject));
}

function party(tag: string, p: Party): string {
  const a = p.address;
  return el(
    tag,
    leaf('ram:Name', p.name),
    leaf('ram:Description', p.description),
    p.siren ? el('ram:SpecifiedLegalOrganization', leaf('ram:ID', p.siren, { schemeID: '0002' })) : '',
    el(
      'ram:PostalTradeAddress',
      leaf('ram:PostcodeCode', a.postcode),
      leaf('ram:LineOne', a.lines[0]),
      leaf('ram:LineTwo', a.lines[1]),
      leaf('ram:LineThree', a.lines.slice(2).join(', ')),
      leaf('ram:CityName', a.city),
      leaf('ram:CountryID', a.country),
    ),
    p.vatId ? el('ram:SpecifiedTaxRegistration', leaf('ram:ID', p.vatId, { schemeID: 'VA' })) : '',
  );
}

function tradeTax(category: string, rate: number): string {
  return leaf('ram:TypeCode', 'VAT') + leaf('ram:CategoryCode', category) + leaf('ram:RateApplicablePercent', decimalText(rate));
}

function line(l: EInvoiceLine): string {
  const gross = l.gross
    ? el(
        'ram:GrossPriceProductTradePrice',
        leaf('ram:ChargeAmount', decimalText(l.gross.price)),
        el(
          'ram:AppliedTradeAllowanceCharge',
          el('ram:ChargeIndicator', leaf('udt:Indicator', 'false')),
          leaf('ram:ActualAmount', decimalText(l.gross.discount)),
        ),
      )
    : '';
  return el(
    'ram:IncludedSupplyChainTradeLineItem',
    el('ram:AssociatedDocumentLineDocument', leaf('ram:LineID', l.id)),
    el('ram:SpecifiedTradeProduct', leaf('ram:Name', l.name)),
    el('ram:SpecifiedLineTradeAgreement', gross, el('ram:NetPriceProductTradePrice', leaf('ram:ChargeAmount', decimalText(l.netPrice)))),
    el('ram:SpecifiedLineTradeDelivery', leaf('ram:BilledQuantity', decimalText(l.quantity), { unitCode: l.unitCode })),
    el(
      'ram:SpecifiedLineTradeSettlement',
      el('ram:ApplicableTradeTax', tradeTax(l.category, l.rate)),
      el('ram:SpecifiedTradeSettlementLineMonetarySummation', leaf('ram:LineTotalAmount', amount(l.netAmount))),
    ),
  );
}

function vatRow(v: VatBreakdown): string {
  return el(
    'ram:ApplicableTradeTax',
    leaf('ram:CalculatedAmount', amount(v.vat)),
    leaf('ram:TypeCode', 'VAT'),
    leaf('ram:ExemptionReason', v.exemptionReason),
    leaf('ram:BasisAmount', amount(v.basis)),
    leaf('ram:CategoryCode', v.category),
    leaf('ram:RateApplicablePercent', decimalText(v.rate)),
  );
}

function charge(c: Charge): string {
  return el(
    'ram:SpecifiedTradeAllowanceCharge',
    el('ram:ChargeIndicator', leaf('udt:Indicator', 'true')),
    leaf('ram:ActualAmount', amount(c.amount)),
    leaf('ram:Reason', c.reason),
    el('ram:CategoryTradeTax', tradeTax(c.category, c.rate)),
  );
}

/** The factur-x.xml of an invoice or credit note. */
export function ciiXml(inv: EInvoice): string {
  const t = inv.totals;
  const settlement = el(
    'ram:ApplicableHeaderTradeSettlement',
    leaf('ram:InvoiceCurrencyCode', inv.currency),
    ...inv.vat.map(vatRow),
    ...inv.charges.map(charge),
    el('ram:SpecifiedTradePaymentTerms', leaf('ram:Description', inv.paymentTerms), udtDate('ram:DueDateDateTime', inv.dueDate)),
    el(
      'ram:SpecifiedTradeSettlementHeaderMonetarySummation',
      leaf('ram:LineTotalAmount', amount(t.lines)),
      inv.charges.length ? leaf('ram:ChargeTotalAmount', amount(t.charges)) : '',
      leaf('ram:TaxBasisTotalAmount', amount(t.withoutVat)),
      leaf('ram:TaxTotalAmount', amount(t.vat), { currencyID: inv.currency }),
      leaf('ram:GrandTotalAmount', amount(t.withVat)),
      leaf('ram:DuePayableAmount', amount(t.due)),
    ),
    inv.precedingInvoice
      ? el(
          'ram:InvoiceReferencedDocument',
          leaf('ram:IssuerAssignedID', inv.precedingInvoice.number),
          `<ram:FormattedIssueDateTime><qdt:DateTimeString format="102">${date102(inv.precedingInvoice.issueDate)}</qdt:DateTimeString></ram:FormattedIssueDateTime>`,
        )
      : '',
  );
  const body = [
    el('rsm:ExchangedDocumentContext', el('ram:GuidelineSpecifiedDocumentContextParameter', leaf('ram:ID', EN16931_GUIDELINE))),
    el('rsm:ExchangedDocument', leaf('ram:ID', inv.number), leaf('ram:TypeCode', inv.type), udtDate('ram:IssueDateTime', inv.issueDate), ...inv.notes.map(note)),
    el(
      'rsm:SupplyChainTradeTransaction',
      ...inv.lines.map(line),
      el('ram:ApplicableHeaderTradeAgreement', party('ram:SellerTradeParty', inv.seller), party('ram:BuyerTradeParty', inv.buyer)),
      // The delivery block is required even when it says nothing.
      `<ram:ApplicableHeaderTradeDelivery>${el('ram:ActualDeliverySupplyChainEvent', udtDate('ram:OccurrenceDateTime', inv.deliveryDate))}</ram:ApplicableHeaderTradeDelivery>`,
      settlement,
    ),
  ].join('');
  return (
    '<?xml version="1.0" encoding="UTF-8"?>\n' +
    '<rsm:CrossIndustryInvoice xmlns:rsm="urn:un:unece:uncefact:data:standard:CrossIndustryInvoice:100"' +
    ' xmlns:qdt="urn:un:unece:uncefact:data:standard:QualifiedDataType:100"' +
    ' xmlns:ram="urn:un:unece:uncefact:data:standard:ReusableAggregateBusinessInformationEntity:100"' +
    ' xmlns:udt="urn:un:unece:uncefact:data:standard:UnqualifiedDataType:100">' +
    body +
    '</rsm:CrossIndustryInvoice>\n'
  );
}
