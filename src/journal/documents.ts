// A document of an order printed, shared or (a credit note) established: its own journal row,
// written in the same script as the documents' note of it.
import type { ScriptStep } from '../storage';
import { JournalEvent } from './kinds';
import { documentStep } from './writeSteps';

export function documentSteps(orderId: number, doc: string, mode: 'imprime' | 'partage' | 'etabli', at: number): ScriptStep[] {
  if (!orderId || mode === 'etabli') return [];
  return [documentStep(mode === 'imprime' ? JournalEvent.print : JournalEvent.share, orderId, doc, at)];
}
