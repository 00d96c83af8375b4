// The device capabilities the app uses, each declared in its own folder beside a browser
// implementation (web.ts) and a deterministic double for tests (fake.ts).
import type { BackKey } from './backkey';
import type { Persistence } from './persistence';
import type { Camera } from './camera';
import type { MediaFolder } from './media';
import type { SystemBoxes } from './boxes';
import type { Links } from './links';
import type { Sounds } from './sounds';
import type { Splash } from './splash';
import type { StatusBar } from './statusbar';
import type { Timers } from './timers';
import type { Share } from './share';
import type { SpreadsheetWriter } from './spreadsheet';
import type { FileDelivery } from './download';
import type { Scanner } from './scanner';
import type { Network } from './network';
import type { PositionService } from './position';
import type { ZipArchives } from './zip';
import type { Contacts } from './contacts';
import type { LocalNotifications } from './notifications';
import type { Printing } from './printing';
import type { AppUpdates } from './updates';

export interface Platform {
  timers: Timers;
  boxes: SystemBoxes;
  sounds: Sounds;
  backKey: BackKey;
  statusBar: StatusBar;
  splash: Splash;
  links: Links;
  camera: Camera;
  media: MediaFolder;
  persistence: Persistence;
  share: Share;
  spreadsheet: SpreadsheetWriter;
  download: FileDelivery;
  scanner: Scanner;
  network: Network;
  position: PositionService;
  zip: ZipArchives;
  contacts: Contacts;
  notifications: LocalNotifications;
  printing: Printing;
  updates: AppUpdates;
}
