// The style sheet of the five document pages, carried inside each page so that it prints and
// previews alike wherever the page goes. On screen a page shows as a sheet of paper; on paper the
// sheet is the printable area that @page leaves inside its margins. Fonts are those every phone has.
export const DOCUMENT_CSS = `
html,
body {
  margin: 0;
  padding: 0;
}
.doc {
  font-family: Roboto, 'Noto Sans', 'Helvetica Neue', Helvetica, Arial, 'Liberation Sans', 'DejaVu Sans', sans-serif;
  font-size: 10pt;
  line-height: 1.35;
  color: #111;
  background: #fff;
  -webkit-print-color-adjust: exact;
  print-color-adjust: exact;
  -webkit-text-size-adjust: 100%;
  text-size-adjust: 100%;
}
.doc *,
.doc *::before,
.doc *::after {
  box-sizing: border-box;
}
.slot {
  white-space: pre-wrap;
  overflow-wrap: anywhere;
}
.sheet {
  background: #fff;
}
.doc table {
  border-collapse: collapse;
  width: 100%;
}
.doc th,
.doc td {
  padding: 0;
  text-align: left;
  vertical-align: top;
}
.num {
  text-align: right !important;
  white-space: nowrap;
}

/* A4: 21 cm x 29.7 cm, 0.5 cm margins. */
.a4 .sheet {
  width: 200mm;
  margin: 0 auto;
}
.a4 .logo {
  text-align: center;
  min-height: 0;
}
.a4 .logo img {
  max-width: 100%;
  object-fit: contain;
}
.a4 .title {
  margin: 4mm 0 5mm;
  text-align: center;
  font-size: 26pt;
  font-weight: 700;
  letter-spacing: 0.08em;
  line-height: 1.15;
}
.band {
  display: flex;
  gap: 8mm;
  margin-bottom: 5mm;
}
.band > div {
  flex: 1 1 0;
  min-width: 0;
}
.company {
  font-size: 9.5pt;
}
.client {
  border: 0.3mm solid #9e9e9e;
  border-radius: 1.5mm;
  padding: 2.5mm 3.5mm;
}
.client .to {
  font-weight: 700;
  display: block;
  margin-bottom: 1mm;
}
.facts {
  margin: 0 0 4mm;
}
.facts p {
  margin: 0 0 0.8mm;
}
.facts b {
  font-weight: 700;
}
.lines {
  margin-bottom: 4mm;
  font-size: 9pt;
}
.lines thead {
  display: table-header-group;
}
.lines th {
  background: #ececec;
  border-top: 0.4mm solid #222;
  border-bottom: 0.4mm solid #222;
  padding: 1.6mm 1.4mm;
  font-size: 7.5pt;
  font-weight: 700;
  letter-spacing: 0.02em;
}
.lines td {
  padding: 1.5mm 1.4mm;
  border-bottom: 0.2mm solid #bdbdbd;
}
.lines tr {
  break-inside: avoid;
  page-break-inside: avoid;
}
.lines .desc {
  overflow-wrap: anywhere;
}
.lines.priced th:first-child {
  width: 38%;
}
.lines .blank {
  width: 45%;
}
/* Room for the client's observations on each line of the delivery note. */
.lines:not(.priced) td {
  height: 9mm;
}
.totals {
  width: auto !important;
  min-width: 45%;
  margin: 0 0 6mm auto;
  break-inside: avoid;
  page-break-inside: avoid;
}
.totals th,
.totals td {
  padding: 1.4mm 2mm;
  border-bottom: 0.2mm solid #bdbdbd;
}
.totals th {
  font-weight: 400;
}
.totals .grand th,
.totals .grand td {
  font-weight: 700;
  font-size: 11pt;
  border-top: 0.4mm solid #222;
  border-bottom: 0.4mm solid #222;
  background: #ececec;
}
.vat-rates {
  width: auto !important;
  min-width: 60%;
  margin: 0 0 4mm auto;
  font-size: 8.5pt;
  break-inside: avoid;
  page-break-inside: avoid;
}
.vat-rates th {
  background: #ececec;
  font-size: 7.5pt;
  font-weight: 700;
  padding: 1.2mm 2mm;
  border-bottom: 0.3mm solid #222;
}
.vat-rates td {
  padding: 1.2mm 2mm;
  border-bottom: 0.2mm solid #bdbdbd;
}
.mentions {
  margin: -3mm 0 5mm;
  text-align: right;
  font-size: 9pt;
  font-weight: 700;
}
.mentions p {
  margin: 0;
}
.footer {
  font-size: 8.5pt;
  color: #333;
  break-inside: avoid;
}
.signature {
  margin-top: 8mm;
  min-height: 28mm;
  font-weight: 700;
  break-inside: avoid;
}

/* The ticket: 80 mm wide, as long as its content. */
.ticket .sheet {
  width: 80mm;
  padding: 4mm 4mm 6mm;
  margin: 0 auto;
  font-size: 9pt;
}
.ticket .shop {
  text-align: center;
  margin-bottom: 2mm;
}
.ticket .shop .name {
  font-size: 12pt;
  font-weight: 700;
}
.ticket .meta {
  display: flex;
  justify-content: space-between;
  gap: 2mm;
  font-size: 7.5pt;
  margin-bottom: 2mm;
}
.ticket table {
  font-size: 8.5pt;
}
.ticket th {
  border-bottom: 0.3mm dashed #222;
  padding: 0.8mm 0.6mm;
  font-weight: 700;
}
.ticket td {
  padding: 0.8mm 0.6mm;
}
.ticket th:first-child,
.ticket td:first-child {
  width: 1%;
  white-space: nowrap;
}
.ticket .closing td {
  padding-top: 1mm;
}
.ticket .taxes td {
  font-style: italic;
}
.ticket .vat-rates {
  width: 100% !important;
  margin: 2mm 0 0;
  font-size: 7.5pt;
}
.ticket .vat-rates th,
.ticket .vat-rates td {
  padding: 0.5mm 0.6mm;
  width: auto;
  white-space: normal;
  background: none;
}
.ticket .mention {
  margin-top: 2mm;
  text-align: center;
  font-weight: 700;
}
.ticket .info {
  margin-top: 2mm;
}
.ticket .quote {
  margin-top: 2mm;
  text-align: center;
}

@media screen {
  body {
    background: #d4d4d8;
    padding: 16px 0;
  }
  .sheet {
    box-shadow: 0 2px 10px rgba(0, 0, 0, 0.25);
  }
  .a4 .sheet {
    width: 210mm;
    min-height: 297mm;
    padding: 5mm;
  }
}
@media print {
  .sheet {
    box-shadow: none;
  }
  .ticket .sheet {
    margin: 0;
  }
}
`;
