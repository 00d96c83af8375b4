import type { Platform } from './index';
import { createFakeBackKey } from './backkey/fake';
import { createFakePersistence } from './persistence/fake';
import { createFakeCamera } from './camera/fake';
import { createFakeMedia } from './media/fake';
import { createFakeBoxes } from './boxes/fake';
import { createFakeLinks } from './links/fake';
import { createFakeSounds } from './sounds/fake';
import { createFakeSplash } from './splash/fake';
import { createFakeStatusBar } from './statusbar/fake';
import { createFakeTimers } from './timers/fake';
import { createFakeShare } from './share/fake';
import { createFakeSpreadsheet } from './spreadsheet/fake';
import { createFakeDelivery } from './download/fake';
import { createFakeScanner } from './scanner/fake';
import { createFakeNetwork } from './network/fake';
import { createFakePosition } from './position/fake';
import { createFakeZip } from './zip/fake';
import { createFakeContacts } from './contacts/fake';
import { createFakeNotifications } from './notifications/fake';
import { createFakePrinting } from './printing/fake';
import { createFakeUpdates } from './updates/fake';

export function createFakePlatform() {
  const timers = createFakeTimers();
  return {
    timers,
    boxes: createFakeBoxes(),
    sounds: createFakeSounds(),
    backKey: createFakeBackKey(),
    statusBar: createFakeStatusBar(),
    splash: createFakeSplash(),
    links: createFakeLinks(),
    camera: createFakeCamera(),
    media: createFakeMedia(),
    persistence: createFakePersistence(),
    share: createFakeShare(),
    spreadsheet: createFakeSpreadsheet(),
    download: createFakeDelivery(),
    scanner: createFakeScanner(),
    network: createFakeNetwork(),
    position: createFakePosition(),
    zip: createFakeZip(),
    contacts: createFakeContacts(),
    notifications: createFakeNotifications(timers),
    printing: createFakePrinting(),
    updates: createFakeUpdates(),
  } satisfies Platform;
}

export type FakePlatform = ReturnType<typeof createFakePlatform>;
