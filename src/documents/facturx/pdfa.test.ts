import fontkit from '@pdf-lib/fontkit';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { PDFArray, PDFDict, PDFDocument, PDFName, PDFRawStream, PDFStream } from 'pdf-lib';
import { afterAll, describe, expect, it } from 'vitest';
import { attachedFiles, checkAgainstSchema, detachFile, pdfFonts } from '../../../scripts/einvoice-tools.mjs';
import { makeFacturX } from './pdfa';
import { testInvoiceXml } from './testFixture';
import { FACTURX_FILE_NAME } from './xmp';

const dir = mkdtempSync(join(tmpdir(), 'facturx-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

const XML = testInvoiceXml();
const ICC = readFileSync(new URL('./sRGB.icc', import.meta.url));
const NOW = new Date('2025-03-14T09:30:00Z');

/** A one-page invoice drawn in an embedded DejaVu Sans, made a Factur-X and saved to disk. */
async function facturX(title = 'Facture N° 42 – Épicerie Léa'): Promise<{ path: string; bytes: Uint8Array }> {
  const pdf = await PDFDocument.create();
  pdf.registerFontkit(fontkit);
  const font = await pdf.embedFont(readFileSync('node_modules/dejavu-fonts-ttf/ttf/DejaVuSans.ttf'), { subset: true });
  pdf.addPage([595.28, 841.89]).drawText('FACTURE N° 42 — Total TTC : 62,10 €', { x: 40, y: 780, size: 14, font });
  await makeFacturX(pdf, { xml: XML, title, author: 'Épicerie Léa & Fils', subject: 'Facture N° 42', iccProfile: ICC, now: NOW });
  const bytes = await pdf.save();
  const path = join(dir, `${Math.random().toString(36).slice(2)}.pdf`);
  writeFileSync(path, bytes);
  return { path, bytes };
}

describe('the Factur-X PDF/A-3', () => {
  it('carries factur-x.xml as poppler finds it, byte for byte, and it passes its schema', async () => {
    const { path } = await facturX();
    expect(attachedFiles(path)).toEqual([FACTURX_FILE_NAME]);
    const detached = detachFile(path, FACTURX_FILE_NAME);
    expect(detached).toBe(XML);
    expect(checkAgainstSchema(detached).valid).toBe(true);
  });

  it('has only embedded fonts', async () => {
    const { path } = await facturX();
    const fonts = pdfFonts(path);
    expect(fonts.length).toBeGreaterThan(0);
    for (const f of fonts) expect(f.embedded, f.line).toBe(true);
  });

  it('links the file from the catalogue as Alternative, text/xml, with its dates', async () => {
    const pdf = await PDFDocument.load((await facturX()).bytes);
    const af = pdf.catalog.lookup(PDFName.of('AF'), PDFArray);
    expect(af.size()).toBe(1);
    const spec = af.lookup(0, PDFDict);
    expect(spec.get(PDFName.of('AFRelationship'))).toBe(PDFName.of('Alternative'));
    const file = spec.lookup(PDFName.of('EF'), PDFDict).lookup(PDFName.of('F'), PDFStream);
    expect(file.dict.get(PDFName.of('Subtype'))).toBe(PDFName.of('text/xml'));
    expect(file.dict.lookup(PDFName.of('Params'), PDFDict).get(PDFName.of('ModDate'))?.toString()).toBe('(D:20250314093000Z)');
  });

  it('has an sRGB output intent with its ICC profile, a document id, and unfiltered XMP that says PDF/A-3B and Factur-X EN 16931', async () => {
    const pdf = await PDFDocument.load((await facturX()).bytes);
    const intent = pdf.catalog.lookup(PDFName.of('OutputIntents'), PDFArray).lookup(0, PDFDict);
    expect(intent.get(PDFName.of('S'))).toBe(PDFName.of('GTS_PDFA1'));
    const icc = intent.lookup(PDFName.of('DestOutputProfile'), PDFStream);
    expect(icc.dict.get(PDFName.of('N'))?.toString()).toBe('3');
    expect(pdf.context.trailerInfo.ID).toBeDefined();

    const metadata = pdf.catalog.lookup(PDFName.of('Metadata'));
    if (!(metadata instanceof PDFRawStream)) throw new Error('no metadata stream');
    expect(metadata.dict.has(PDFName.of('Filter'))).toBe(false);
    const xmp = new TextDecoder().decode(metadata.contents);
    expect(xmp).toContain('<pdfaid:part>3</pdfaid:part><pdfaid:conformance>B</pdfaid:conformance>');
    expect(xmp).toContain('<fx:DocumentFileName>factur-x.xml</fx:DocumentFileName>');
    expect(xmp).toContain('<fx:ConformanceLevel>EN 16931</fx:ConformanceLevel>');
    expect(xmp).toContain('<xmp:CreateDate>2025-03-14T09:30:00Z</xmp:CreateDate>');
    expect(xmp).toContain('Épicerie Léa &amp; Fils');
    // Well-formed XML, whatever the title holds.
    const lint = spawnSync('xmllint', ['--noout', '-'], { input: xmp.replace(/^<\?xpacket[^>]*\?>\n?/, ''), encoding: 'utf8' });
    expect(lint.stderr).toBe('');
  });

  it('says the same title, author and dates in its information dictionary, which pdfinfo reads', async () => {
    const { path } = await facturX();
    const info = spawnSync('pdfinfo', [path], { encoding: 'utf8', env: { ...process.env, TZ: 'UTC' } }).stdout;
    expect(info).toMatch(/^Title:\s+Facture N° 42 – Épicerie Léa$/m);
    expect(info).toMatch(/^Author:\s+Épicerie Léa & Fils$/m);
    expect(info).toMatch(/^Producer:\s+Pelmora$/m);
    expect(info).toMatch(/^Metadata Stream:\s+yes$/m);
    expect(info).toMatch(/^CreationDate:.*2025/m);
  });
});
