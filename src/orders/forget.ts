// After the database was replaced, nothing of an order read from the old file may be recorded.
import { clearEntry } from './entry';
import { endClientWait } from './clientWait';
import { orderList } from './orderList';
import { summary } from './summary';

export function forgetOrderInProgress(): void {
  clearEntry();
  summary.pending.value = null;
  endClientWait();
  orderList.names.value = new Map();
}
