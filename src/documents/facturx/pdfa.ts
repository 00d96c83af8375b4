// A PDF made by pdf-lib turned into a Factur-X hybrid: PDF/A-3 level B (an sRGB output intent,
// XMP metadata agreeing with the information dictionary, a document id) carrying factur-x.xml
// as an associated file whose relationship is Alternative: for the BASIC, EN 16931 and EXTENDED
// profiles the XML is the invoice itself, the PDF its picture. The fonts are the drawer's part:
// the pages must use embedded fonts only (no standard 14 font).
import { AFRelationship, PDFHexString, PDFName, PDFString, type PDFDocument } from 'pdf-lib';
import { FACTURX_FILE_NAME, facturXMetadata } from './xmp';

export interface FacturXInput {
  /** The factur-x.xml text. */
  xml: string;
  title: string;
  /** The seller's name. */
  author: string;
  subject: string;
  /** The sRGB ICC profile of the output intent. */
  iccProfile: Uint8Array;
  /** The moment of issue; the same in the XMP and the information dictionary. */
  now: Date;
  conformanceLevel?: string;
}

export const CREATOR = 'Pelmora';

function randomId(): PDFHexString {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return PDFHexString.of(Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join(''));
}

/** Makes the document a Factur-X: call before save(). */
export async function makeFacturX(pdf: PDFDocument, input: FacturXInput): Promise<void> {
  const { now } = input;
  const xmlBytes = new TextEncoder().encode(input.xml);
  await pdf.attach(xmlBytes, FACTURX_FILE_NAME, {
    mimeType: 'text/xml',
    description: 'Factur-X',
    creationDate: now,
    modificationDate: now,
    afRelationship: AFRelationship.Alternative,
  });

  pdf.setTitle(input.title, { showInWindowTitleBar: true });
  pdf.setAuthor(input.author);
  pdf.setSubject(input.subject);
  pdf.setCreator(CREATOR);
  pdf.setProducer(CREATOR);
  pdf.setCreationDate(now);
  pdf.setModificationDate(now);

  const context = pdf.context;
  const profile = context.register(context.flateStream(input.iccProfile, { N: 3 }));
  const intent = context.obj({
    Type: 'OutputIntent',
    S: 'GTS_PDFA1',
    OutputConditionIdentifier: PDFString.of('sRGB IEC61966-2.1'),
    Info: PDFString.of('sRGB IEC61966-2.1'),
    DestOutputProfile: profile,
  });
  pdf.catalog.set(PDFName.of('OutputIntents'), context.obj([context.register(intent)]));

  // The metadata stream stays unfiltered, as PDF/A wants it, and is UTF-8 bytes.
  const xmp = facturXMetadata({
    title: input.title,
    author: input.author,
    subject: input.subject,
    creatorTool: CREATOR,
    producer: CREATOR,
    created: now,
    modified: now,
    conformanceLevel: input.conformanceLevel ?? 'EN 16931',
  });
  const metadata = context.stream(new TextEncoder().encode(xmp), { Type: 'Metadata', Subtype: 'XML' });
  pdf.catalog.set(PDFName.of('Metadata'), context.register(metadata));

  const id = randomId();
  context.trailerInfo.ID = context.obj([id, id]);
}
