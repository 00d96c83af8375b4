import type { Platform } from './index';
import { createWebBackKey } from './backkey/web';
import { webPersistence } from './persistence/web';
import { webCamera } from './camera/web';
import { createWebMedia } from './media/web';
import { webBoxes } from './boxes/web';
import { webLinks } from './links/web';
import { webSounds } from './sounds/web';
import { webSplash } from './splash/web';
import { webStatusBar } from './statusbar/web';
import { webTimers } from './timers/web';
import { webShare } from './share/web';
import { webSpreadsheet } from './spreadsheet/web';
import { webDelivery } from './download/web';
import { createWebScanner } from './scanner/web';
import { webNetwork } from './network/web';
import { webPosition } from './position/web';
import { createWebZip } from './zip/web';
import { webContacts } from './contacts/web';
import { createWebNotifications } from './notifications/web';
import { webPrinting } from './printing/web';
import { createWebUpdates } from './updates/web';

export function createWebPlatform(): Platform {
  return {
    timers: webTimers,
    boxes: webBoxes,
    sounds: webSounds,
    backKey: createWebBackKey(),
    statusBar: webStatusBar,
    splash: webSplash,
    links: webLinks,
    camera: webCamera,
    media: createWebMedia(),
    persistence: webPersistence,
    share: webShare,
    spreadsheet: webSpreadsheet,
    download: webDelivery,
    scanner: createWebScanner(),
    network: webNetwork,
    position: webPosition,
    zip: createWebZip(),
    contacts: webContacts,
    notifications: createWebNotifications(),
    printing: webPrinting,
    updates: createWebUpdates(),
  };
}
