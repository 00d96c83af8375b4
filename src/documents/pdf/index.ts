// The PDF of a filled document, with real text. Loaded only when a PDF is asked for: pdf-lib is
// no part of the start-up. Text in the standard fonts' character set is drawn in Helvetica; a
// document with other characters embeds a subset of DejaVu Sans, loaded only then.
import { PDFDocument, StandardFonts, rgb, type PDFFont, type PDFImage, type PDFPage } from 'pdf-lib';
import regularFontUrl from 'dejavu-fonts-ttf/ttf/DejaVuSans.ttf?url';
import boldFontUrl from 'dejavu-fonts-ttf/ttf/DejaVuSans-Bold.ttf?url';
import type { LogoImage } from '../assets';
import type { DocumentContent } from '../content';
import { layoutA4 } from './a4';
import { drawable, type Colour, type FontName, type Metrics, type PageLayout } from './layout';
import { layoutTicket } from './ticket';
import type { ReportContent, ReportPage } from '../report';
import { layoutReport } from './report';

type Fonts = Record<FontName, PDFFont>;

/** The font files of the wide character set; tests hand them over from the disk. */
export type FontFiles = () => Promise<{ regular: Uint8Array; bold: Uint8Array }>;

async function fetchFonts(): Promise<{ regular: Uint8Array; bold: Uint8Array }> {
  const read = async (url: string) => new Uint8Array(await (await fetch(url)).arrayBuffer());
  const [regular, bold] = await Promise.all([read(regularFontUrl), read(boldFontUrl)]);
  return { regular, bold };
}

function textsOf(content: DocumentContent | ReportContent): string[] {
  const texts: string[] = [];
  const walk = (v: unknown) => {
    if (typeof v === 'string') texts.push(v);
    else if (Array.isArray(v)) v.forEach(walk);
    else if (v && typeof v === 'object') Object.values(v).forEach(walk);
  };
  walk(content);
  return texts;
}

/**
 * Helvetica when every text fits its character set and nothing asks for embedded fonts; DejaVu
 * Sans otherwise. A PDF/A (the Factur-X) must embed every font: the standard ones never are.
 */
async function chooseFonts(pdf: PDFDocument, texts: string[], files: FontFiles, embedAll: boolean): Promise<Fonts> {
  if (!embedAll) {
    const regular = await pdf.embedFont(StandardFonts.Helvetica);
    const charset = new Set(regular.getCharacterSet());
    const fits = texts.every((t) => Array.from(drawable(t).replace(/[\r\n]/g, '')).every((ch) => charset.has(ch.codePointAt(0) ?? 0)));
    if (fits) return { regular, bold: await pdf.embedFont(StandardFonts.HelveticaBold) };
  }
  const [{ default: fontkit }, bytes] = await Promise.all([import('@pdf-lib/fontkit'), files()]);
  pdf.registerFontkit(fontkit);
  return { regular: await pdf.embedFont(bytes.regular, { subset: true }), bold: await pdf.embedFont(bytes.bold, { subset: true }) };
}

/** pdf-lib takes PNG and JPEG; any other picture the browser can draw is turned into PNG first. */
async function embedLogo(pdf: PDFDocument, logo: LogoImage | null): Promise<PDFImage | null> {
  if (!logo) return null;
  try {
    if (logo.type === 'image/jpeg') return await pdf.embedJpg(logo.bytes);
    if (logo.type === 'image/png') return await pdf.embedPng(logo.bytes);
    if (typeof createImageBitmap === 'undefined' || typeof OffscreenCanvas === 'undefined') return null;
    const bitmap = await createImageBitmap(new Blob([logo.bytes as BlobPart], { type: logo.type }));
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    canvas.getContext('2d')?.drawImage(bitmap, 0, 0);
    bitmap.close();
    const png = await canvas.convertToBlob({ type: 'image/png' });
    return await pdf.embedPng(new Uint8Array(await png.arrayBuffer()));
  } catch {
    // A picture that cannot be read leaves the logo out, as on the printed page.
    return null;
  }
}

const colour = (c: Colour) => rgb(c[0], c[1], c[2]);

function draw(pages: PDFPage[], layout: PageLayout, fonts: Fonts, logo: PDFImage | null): void {
  const H = layout.height;
  for (const op of layout.ops) {
    const page = pages[op.page];
    if (op.kind === 'text') page.drawText(op.text, { x: op.x, y: H - op.baseline, size: op.size, font: fonts[op.font], color: colour(op.colour) });
    else if (op.kind === 'line')
      page.drawLine({ start: { x: op.x1, y: H - op.y1 }, end: { x: op.x2, y: H - op.y2 }, thickness: op.thickness, color: colour(op.colour), dashArray: op.dashed ? [2, 2] : undefined });
    else if (op.kind === 'rect')
      page.drawRectangle({
        x: op.x, y: H - op.top - op.height, width: op.width, height: op.height,
        color: op.fill ? colour(op.fill) : undefined,
        borderColor: op.border ? colour(op.border) : undefined,
        borderWidth: op.border ? (op.borderWidth ?? 1) : 0,
      });
    else if (logo) page.drawImage(logo, { x: op.x, y: H - op.top - op.height, width: op.width, height: op.height });
  }
}

export interface PdfInput {
  content: DocumentContent;
  title: string;
  logo: LogoImage | null;
  /** Every font embedded, as a PDF/A wants them. */
  embedAllFonts?: boolean;
}

/** The laid-out pages, for the drawing and for tests. */
export function layoutDocument(m: Metrics, input: PdfInput, logoSize: { width: number; height: number } | null): PageLayout {
  const { content } = input;
  return content.kind === 'tk' ? layoutTicket(m, content) : layoutA4(m, content, logoSize);
}

/** The drawn document, before it is saved: the Factur-X adds its part to it. */
export async function buildPdf(input: PdfInput, files: FontFiles = fetchFonts): Promise<PDFDocument> {
  const pdf = await PDFDocument.create();
  pdf.setTitle(input.title);
  pdf.setLanguage('fr-FR');
  pdf.setCreator('Pelmora');
  pdf.setProducer('Pelmora');
  const fonts = await chooseFonts(pdf, textsOf(input.content), files, input.embedAllFonts === true);
  const metrics: Metrics = { width: (text, font, size) => fonts[font].widthOfTextAtSize(text, size) };
  const logo = await embedLogo(pdf, input.logo);
  const layout = layoutDocument(metrics, input, logo ? { width: logo.width, height: logo.height } : null);
  const pages = Array.from({ length: layout.pages }, () => pdf.addPage([layout.width, layout.height]));
  draw(pages, layout, fonts, logo);
  return pdf;
}

export async function makePdf(input: PdfInput, files: FontFiles = fetchFonts): Promise<Uint8Array> {
  return (await buildPdf(input, files)).save();
}

/** A report (the Z ticket of a closing) as a PDF: a roll 80 mm wide or A4 pages. */
export async function makeReportPdf(content: ReportContent, page: ReportPage, files: FontFiles = fetchFonts): Promise<Uint8Array> {
  const pdf = await PDFDocument.create();
  pdf.setTitle(content.title);
  pdf.setLanguage('fr-FR');
  pdf.setCreator('Pelmora');
  pdf.setProducer('Pelmora');
  const fonts = await chooseFonts(pdf, textsOf(content), files, false);
  const metrics: Metrics = { width: (text, font, size) => fonts[font].widthOfTextAtSize(text, size) };
  const layout = layoutReport(metrics, content, page);
  const pages = Array.from({ length: layout.pages }, () => pdf.addPage([layout.width, layout.height]));
  draw(pages, layout, fonts, null);
  return pdf.save();
}
