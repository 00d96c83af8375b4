// Every key of the settings store, declared once: what it holds, its first-run value (absent
// when a new installation does not write it), whether a backup carries it, and whether it only
// carries the state of a flow from one screen to the next.

interface KeyInfo {
  meaning: string;
  /** Written by the first run; undefined when a new installation leaves the key absent. */
  firstRun?: string;
  backup?: true;
  flow?: true;
}

export const SETTING_KEYS = {
  // Preferences
  cs: { meaning: '"on": the order screen opens with the barcode scanner running', firstRun: '', backup: true },
  son: { meaning: '"on": a successful scan plays the cash-register sound', firstRun: 'on', backup: true },
  son2: { meaning: '"on": confirmation notifications play a sound', firstRun: 'on', backup: true },
  son3: { meaning: '"on": a row added at the top of a list plays the list-addition sound', firstRun: 'on' },
  tm: { meaning: 'theme code: "1" grey, "2" black, "3" white', firstRun: '1', backup: true },
  dv: { meaning: 'currency label written after every amount', firstRun: '$', backup: true },
  qt: { meaning: 'picture quality, 10 to 100, given to the camera and the picker', firstRun: '50', backup: true },
  dtva: { meaning: 'VAT percentage put into the form of a new article', firstRun: '0', backup: true },
  taxe: { meaning: 'the order taxes form as a JSON name/value list; empty when never filled', firstRun: '' },
  mpr: { meaning: '"on": the print selection opens after an order or a renewal is recorded', firstRun: '', backup: true },
  bc: { meaning: 'order form template, JSON name/value list; absent when not configured', backup: true },
  dvs: { meaning: 'quote template, JSON name/value list', backup: true },
  bll: { meaning: 'delivery note template, JSON name/value list', backup: true },
  fc: { meaning: 'invoice template, JSON name/value list', backup: true },
  tk: { meaning: 'cash receipt template, JSON name/value list', backup: true },
  exercice: { meaning: 'first day of the fiscal year the closings cumulate over, "MM-DD"; absent: 1 January', backup: true },
  jverif: { meaning: 'the journal row the last check of the chain ended on, JSON {seq, hash}; this phone\'s own, dropped by a restore' },

  // The shop's identity, printed on invoices and quotes and carried by their e-invoices
  entnom: { meaning: 'legal name of the shop, with its legal form', backup: true },
  entadr: { meaning: 'street address of the shop', backup: true },
  entcp: { meaning: 'postcode of the shop', backup: true },
  entville: { meaning: 'town of the shop', backup: true },
  entsiret: { meaning: 'SIREN or SIRET number', backup: true },
  entrcs: { meaning: 'trade or crafts register and its town ("RCS Lyon", "RM 69")', backup: true },
  enttva: { meaning: 'intra-EU VAT number', backup: true },
  entcap: { meaning: 'share capital as it is to be printed', backup: true },
  entregime: { meaning: 'VAT regime: "1" (or absent) VAT charged, "2" franchise en base', backup: true },
  entdelai: { meaning: 'payment terms in days after the invoice date; absent: 30', backup: true },
  entpenal: { meaning: 'late-payment penalty rate in percent a year; empty: the legal default', backup: true },
  entindem: { meaning: '"on": invoices print the 40 € recovery indemnity owed by professional clients', backup: true },
  dvsvalid: { meaning: 'days a quote stays valid; absent: 30', backup: true },

  // Outside services: an address here replaces the one the app ships with (src/info/services.ts)
  srvoff: { meaning: 'address of the first product database (food); absent: the shipped one' },
  srvobf: { meaning: 'address of the second product database (cosmetics); absent: the shipped one' },
  srvupc: { meaning: 'address of the third product database; absent: the shipped one' },
  srvgeo: { meaning: 'address of the reverse geocoder; absent: the shipped one' },
  qrmap: { meaning: 'host of the map service whose local-search links a QR code may hold' },

  // Id counters and markers
  liste: { meaning: 'id the next client group will receive', firstRun: '1', backup: true },
  lcontact: { meaning: 'id the next client will receive', firstRun: '1', backup: true },
  cmd: { meaning: 'id the next order will receive', firstRun: '1', backup: true },
  plf: { meaning: 'id of the next scheduled notification', firstRun: '1', backup: true },
  pdw: { meaning: 'advanced each time the article form adds an article; nothing reads it', firstRun: '1', backup: true },
  sms: { meaning: 'first-run marker', firstRun: '1', backup: true },

  // Durability of the store itself
  rev: { meaning: 'revision of the store, compared at start-up with that of its durable copy: the newer one wins' },

  // Start-up
  vue: { meaning: 'start counter, or "k" once the user chose to rate the app', firstRun: '0' },
  visite: { meaning: 'current step of the guided tour; "0" at every start', flow: true },

  // List paging: how many rows a list shows now, the offset of its next page
  lcpdw: { meaning: 'rows shown by the catalogue', flow: true },
  lcmds: { meaning: 'rows shown by the orders tab', flow: true },
  labon: { meaning: 'rows shown by the subscriptions list', flow: true },
  lccontact: { meaning: 'rows shown by the client list of a group', flow: true },
  lcmd: { meaning: 'articles shown on the order screen', flow: true },

  // Flow state between screens
  rvcmd: { meaning: 'where the current order was started, which decides the way back', flow: true },
  cmdds: { meaning: '"5" when the order was started from a group\'s client list', flow: true },
  tcmd: { meaning: '"2" while an order waits for its client; "1" once recorded', flow: true },
  nvclin: { meaning: '"10" when the order must be attached to a client', flow: true },
  addcln5: { meaning: 'group whose clients are offered as the order\'s owner', flow: true },
  cmdorg: { meaning: 'where the article form was opened from during an order', flow: true },
  rtpdw: { meaning: 'where to go after a new article is saved', flow: true },
  rtgrp: { meaning: 'where to go after a new group is created', flow: true },
  rmprvcontact: { meaning: '"7" when a client list opens without a history entry', flow: true },
  idcontactact: { meaning: 'client whose card is open', flow: true },
  gr: { meaning: 'targets of the planned action being modified, ids joined by "|"', flow: true },
  tgroupe: { meaning: 'kind of targets being chosen for a planned action', flow: true },
  pgroupe: { meaning: 'which target list the user chooses in', flow: true },
  lemsg: { meaning: 'which text form of the planned-action form holds the message', flow: true },
  pqr: { meaning: 'the form that a scan returns to and fills', flow: true },
  actaddstock: { meaning: 'article whose stock is being replenished', flow: true },
  prdc: { meaning: 'article whose discount is being changed', flow: true },
  pabon: { meaning: 'subscription line being renewed', flow: true },
  cmdimper: { meaning: 'order being printed', flow: true },
  listeimper: { meaning: 'client group of the order being printed', flow: true },
  clionimper: { meaning: 'client of the order being printed', flow: true },
  ttotal: { meaning: 'total to pay of the order being printed', flow: true },
  htotal: { meaning: 'total excluding VAT of the order being printed', flow: true },
  btaxe: { meaning: 'tax rows of the order being printed', flow: true },
} as const satisfies Record<string, KeyInfo>;

export type SettingKey = keyof typeof SETTING_KEYS;

const entries = Object.entries(SETTING_KEYS) as [SettingKey, KeyInfo][];

/** The keys a backup carries, in table order. */
export const BACKUP_KEYS: readonly SettingKey[] = entries.filter(([, k]) => k.backup).map(([key]) => key);

/** What a new installation writes, in table order. */
export const FIRST_RUN_VALUES: readonly (readonly [SettingKey, string])[] = entries
  .filter(([, k]) => k.firstRun !== undefined)
  .map(([key, k]) => [key, k.firstRun as string]);

export function isSettingKey(key: string): key is SettingKey {
  return Object.prototype.hasOwnProperty.call(SETTING_KEYS, key);
}

export function isBackupKey(key: string): key is SettingKey {
  return isSettingKey(key) && (SETTING_KEYS[key] as KeyInfo).backup === true;
}
