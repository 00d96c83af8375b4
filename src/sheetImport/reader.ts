// Reading a picked file: in the browser, in the reader worker; under Node, where the unit tests
// run and there is no Worker, the same reading in-thread. Either way the parsers are loaded only
// when an import starts.
import type { Workbook } from './cells';

export async function readSpreadsheet(bytes: Uint8Array, fileName: string): Promise<Workbook> {
  if (typeof Worker === 'function') return (await import('./workerReader')).readInWorker(bytes, fileName);
  return (await import('./readFile')).readSheetFile(bytes, fileName);
}
