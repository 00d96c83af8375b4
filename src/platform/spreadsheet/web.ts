// The .xlsx file is built in a worker of its own, started at the first export: neither start-up
// nor the screen carries the spreadsheet library, and the screen is not held while it works.
import sheetWorkerAddress from './sheetWorker.ts?worker&url';
import { startWorker } from '../html';
import { chooseFiles } from '../chooseFiles';
import { SHEET_FILE_TYPES, type SheetTable, type SpreadsheetWriter } from './index';
import type { SheetAnswer } from './sheetWorker';

let worker: Worker | null = null;
let nextId = 1;
const waiting = new Map<number, { resolve: (blob: Blob) => void; reject: (e: Error) => void }>();

function sheetWorker(): Worker {
  if (worker) return worker;
  const started = startWorker(sheetWorkerAddress, { type: 'module', name: 'spreadsheet' });
  started.onmessage = (event: MessageEvent<SheetAnswer>) => {
    const answer = event.data;
    const call = waiting.get(answer.id);
    waiting.delete(answer.id);
    if ('blob' in answer) call?.resolve(answer.blob);
    else call?.reject(new Error(answer.error));
  };
  // A worker that stopped fails what it was building; the next export starts another.
  started.onerror = (event) => {
    event.preventDefault();
    for (const call of waiting.values()) call.reject(new Error(event.message || 'Le fichier excel n’a pas pu être créé.'));
    waiting.clear();
    started.terminate();
    worker = null;
  };
  worker = started;
  return started;
}

export const webSpreadsheet: SpreadsheetWriter = {
  write(table: SheetTable) {
    return new Promise<Blob>((resolve, reject) => {
      const id = nextId++;
      waiting.set(id, { resolve, reject });
      sheetWorker().postMessage({ id, table });
    });
  },
  // Called before anything is awaited: pickers open only within the user's tap.
  async pick() {
    return (await chooseFiles(SHEET_FILE_TYPES, false))[0] ?? null;
  },
};
