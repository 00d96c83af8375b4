// Shared set-up of the orders tests: memory database with the schema, memory store with the
// order counter at 1, fake platform, fresh navigation and the orders' ports on their defaults.
import { createFakePlatform, type FakePlatform } from '../platform/fake';
import { resetPort } from '../ports';
import { provideDialogPages, resetNavigation } from '../screen';
import { openMemoryDb } from '../storage/testing';
import { createMemoryStorage, createSchema, writeSetting, db, provide } from '../storage';
import { orderPorts } from './ports';
import { orderDialogs } from './screens';

export async function setUpOrders(): Promise<FakePlatform> {
  const fake = createFakePlatform();
  provide({ db: await openMemoryDb(), store: createMemoryStorage(), platform: fake });
  writeSetting('cmd', '1');
  resetNavigation();
  resetPort(orderPorts);
  provideDialogPages(orderDialogs);
  await createSchema(db());
  return fake;
}
