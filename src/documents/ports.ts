// What the documents announce: a document of an order that left the phone, printed (handed to
// the print dialog) or shared (handed to the share sheet or downloaded). The journal records it.
import { createEvent } from '../ports';
import type { DocKind } from './kinds';

export const documentLeft = createEvent<[orderId: number, kind: DocKind, how: 'print' | 'share']>();
