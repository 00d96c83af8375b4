// Not a time: the kilobytes (as served, before compression) that the first PDF brings in. The
// app never loads them at start-up; they come with the first "Partager (PDF)".
import { loadPdfMaker } from '../../src/documents';
import { defineSubject } from '../subject';

const kilobytes = (entries: PerformanceEntry[]) => entries.reduce((sum, e) => sum + ((e as PerformanceResourceTiming).decodedBodySize || 0), 0) / 1024;

export default defineSubject({
  title: 'PDF library brought in by the first PDF (kB, not ms)',
  runs: 1,
  warmups: 0,
  uncached: true,
  async run() {
    const before = new Set(performance.getEntriesByType('resource').map((e) => e.name));
    await loadPdfMaker();
    return kilobytes(performance.getEntriesByType('resource').filter((e) => !before.has(e.name)));
  },
});
