// Not a time: the kilobytes that a PDF with characters outside the standard fonts (a currency
// such as "Ұ", a name in Cyrillic) brings in besides the library: the font engine and two fonts.
import regular from 'dejavu-fonts-ttf/ttf/DejaVuSans.ttf?url';
import bold from 'dejavu-fonts-ttf/ttf/DejaVuSans-Bold.ttf?url';
import { defineSubject } from '../subject';

export default defineSubject({
  title: 'font engine and fonts for wide characters, only when needed (kB, not ms)',
  runs: 1,
  warmups: 0,
  uncached: true,
  async run() {
    const engine = await import('@pdf-lib/fontkit');
    if (!engine.default) throw new Error('no font engine');
    const fonts = await Promise.all([regular, bold].map(async (url) => (await (await fetch(url)).arrayBuffer()).byteLength));
    const scripts = performance.getEntriesByType('resource').filter((e) => e.name.includes('fontkit'));
    return (fonts.reduce((a, b) => a + b, 0) + scripts.reduce((a, e) => a + ((e as PerformanceResourceTiming).decodedBodySize || 0), 0)) / 1024;
  },
});
