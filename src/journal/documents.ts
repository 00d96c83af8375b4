// A document of an order printed or shared: its own journal row (it changes nothing else).
import { db, nowMs } from '../storage';
import { JournalEvent } from './kinds';
import { documentStep } from './writeSteps';

export async function noteDocument(orderId: number, kind: string, how: 'print' | 'share'): Promise<void> {
  if (!orderId) return;
  await db().script([documentStep(how === 'print' ? JournalEvent.print : JournalEvent.share, orderId, kind, nowMs())]);
}
