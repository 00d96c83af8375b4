/// <reference lib="webworker" />
// The reader worker: one file read per message, away from the page, so that the screen stays
// alive while 10,000 rows are parsed. Only this worker loads the parsers.
import { readSheetFile } from './readFile';
import { SheetFileError } from './fileErrors';
import type { Workbook } from './cells';

declare const self: DedicatedWorkerGlobalScope;

export interface ReadRequest {
  bytes: ArrayBuffer;
  fileName: string;
}

/** The workbook, or the refusal: `known` when it is one of our French messages. */
export type ReadAnswer = { workbook: Workbook } | { error: string; known: boolean };

self.onmessage = async (event: MessageEvent<ReadRequest>) => {
  const { bytes, fileName } = event.data;
  let answer: ReadAnswer;
  try {
    answer = { workbook: await readSheetFile(new Uint8Array(bytes), fileName) };
  } catch (e) {
    answer = { error: e instanceof Error ? e.message : String(e), known: e instanceof SheetFileError };
  }
  self.postMessage(answer);
};
