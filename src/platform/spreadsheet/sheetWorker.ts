/// <reference lib="webworker" />
// The sheet worker: builds one .xlsx file per message, away from the page, so that the screen
// stays alive while 100,000 rows become a file.
import { buildSheet } from './sheet';
import type { SheetTable } from './index';

declare const self: DedicatedWorkerGlobalScope;

export type SheetAnswer = { id: number; blob: Blob } | { id: number; error: string };

self.onmessage = async (event: MessageEvent<{ id: number; table: SheetTable }>) => {
  const { id, table } = event.data;
  let answer: SheetAnswer;
  try {
    answer = { id, blob: await buildSheet(table) };
  } catch (e) {
    answer = { id, error: e instanceof Error ? e.message : String(e) };
  }
  self.postMessage(answer);
};
