// What the documents ask of others: the journal's steps for a document of an order that left
// the phone (printed, shared, or a credit note established), written in the same script as its
// row of `sortie`. Wired in src/wiring.ts; none until then.
import { definePort } from '../ports';
import type { ScriptStep } from '../storage';
import type { IssuedDoc, IssueMode } from './kinds';

export const documentPorts = definePort({
  journalSteps: (_orderId: number, _doc: IssuedDoc, _mode: IssueMode, _at: number): ScriptStep[] => [],
});
