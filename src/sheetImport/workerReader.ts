// The page's side of the reader worker: a worker started for one file and stopped once it has
// answered, so that neither start-up nor the page carries the parsers and their memory.
import readerAddress from './readerWorker.ts?worker&url';
import { startWorker } from '../platform/html';
import type { Workbook } from './cells';
import { NOT_A_TABLE, READER_STOPPED, SheetFileError } from './fileErrors';
import type { ReadAnswer, ReadRequest } from './readerWorker';

export function readInWorker(bytes: Uint8Array, fileName: string): Promise<Workbook> {
  return new Promise<Workbook>((resolve, reject) => {
    const worker = startWorker(readerAddress, { type: 'module', name: 'sheet-import' });
    worker.onmessage = (event: MessageEvent<ReadAnswer>) => {
      worker.terminate();
      const answer = event.data;
      if ('workbook' in answer) resolve(answer.workbook);
      else reject(answer.known ? new SheetFileError(answer.error) : new SheetFileError(`${NOT_A_TABLE} (${answer.error})`));
    };
    worker.onerror = (event) => {
      event.preventDefault();
      worker.terminate();
      reject(new SheetFileError(READER_STOPPED));
    };
    const copy = bytes.slice();
    const request: ReadRequest = { bytes: copy.buffer, fileName };
    worker.postMessage(request, [copy.buffer]);
  });
}
