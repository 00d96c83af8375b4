// Printing through the browser's own print dialog, which on a phone lists the printers and
// "Save as PDF". The page prints a print-only copy of the document: a shadow root keeps the
// document's style sheet away from the app's and the app's away from it, and print media hide
// everything but the copy. The copy stays until the dialog closes (or the next print).
import { loadSanitizer } from '../html';
import type { PrintJob, PrintPage, Printing } from './index';

const COPY_CLASS = 'print-copy';
const MM_PER_PX = 25.4 / 96;

interface Current {
  host: HTMLElement;
  style: HTMLStyleElement;
  title: string;
}

let current: Current | null = null;

function clear(): void {
  if (!current) return;
  current.host.remove();
  current.style.remove();
  document.title = current.title;
  current = null;
}

function pageWidthMm(page: PrintPage): number {
  return page.size === 'A4' ? 210 - 2 * page.marginMm : page.widthMm;
}

function baseCss(page: PrintPage): string {
  return `
@media screen { .${COPY_CLASS} { position: fixed; left: 0; top: 0; width: ${pageWidthMm(page)}mm; visibility: hidden; pointer-events: none; z-index: -1; } }
@media print {
  html, body { height: auto !important; min-height: 0 !important; overflow: visible !important; background: #fff !important; }
  body > *:not(.${COPY_CLASS}) { display: none !important; }
  .${COPY_CLASS} { position: static !important; visibility: visible !important; width: auto !important; }
}`;
}

/** The document's style sheets and body, cleaned, for the shadow root (its head and body tags have no place there). */
async function documentParts(html: string): Promise<Node[]> {
  const root = (await loadSanitizer()).pageRoot(html);
  return [...root.querySelectorAll('head style'), ...(root.querySelector('body')?.childNodes ?? [])];
}

async function loaded(root: ShadowRoot): Promise<void> {
  const pictures = Array.from(root.querySelectorAll('img'), (img) => img.decode().catch(() => undefined));
  await Promise.all([...pictures, document.fonts?.ready]);
}

export const webPrinting: Printing = {
  async print(job: PrintJob) {
    const parts = await documentParts(job.html);
    clear();
    const host = document.createElement('div');
    host.className = COPY_CLASS;
    host.setAttribute('aria-hidden', 'true');
    const shadow = host.attachShadow({ mode: 'open' });
    shadow.append(...parts);
    const style = document.createElement('style');
    style.textContent = baseCss(job.page);
    document.head.appendChild(style);
    document.body.appendChild(host);
    current = { host, style, title: document.title };
    await loaded(shadow);
    if (current?.host !== host) return;
    const { page } = job;
    if (page.size === 'A4') {
      style.textContent += `@page { size: A4; margin: ${page.marginMm}mm; }`;
    } else {
      // The roll is as long as the copy; a millimetre more keeps a rounding from starting a second page.
      const heightMm = Math.ceil(host.getBoundingClientRect().height * MM_PER_PX) + 1;
      style.textContent += `@page { size: ${page.widthMm}mm ${heightMm}mm; margin: 0; }`;
    }
    document.title = job.title;
    window.addEventListener('afterprint', clear, { once: true });
    try {
      window.print();
    } catch {
      clear();
    }
  },
};
