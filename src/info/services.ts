// The outside services the app talks to, with the public addresses it ships with. Each address
// can be replaced through its settings key (a test points them at a server of its own); the
// page's Content-Security-Policy is built from OUTSIDE_ORIGINS. Nothing here imports app code,
// so the build configuration can read it too.
import type { SettingKey } from '../storage';

export interface Service {
  /** The settings key that replaces the address when it holds one. */
  key: SettingKey;
  address: string;
}

export const services = {
  /** Food products by barcode: /api/v0/product/<code>.json. */
  foodFacts: { key: 'srvoff', address: 'https://world.openfoodfacts.org' },
  /** Cosmetics by barcode, the same interface. */
  beautyFacts: { key: 'srvobf', address: 'https://world.openbeautyfacts.org' },
  /** Any product by UPC/EAN: /prod/trial/lookup?upc=<code>. */
  upcItemDb: { key: 'srvupc', address: 'https://api.upcitemdb.com' },
  /** Reverse geocoder answering JSON for a latitude and a longitude. */
  geocoder: { key: 'srvgeo', address: 'https://nominatim.openstreetmap.org' },
} satisfies Record<string, Service>;

export type ServiceName = keyof typeof services;

/** The hosts the two product databases serve their pictures from (downloaded by the app). */
export const PICTURE_ORIGINS: readonly string[] = [
  'https://images.openfoodfacts.org',
  'https://static.openfoodfacts.org',
  'https://images.openbeautyfacts.org',
  'https://static.openbeautyfacts.org',
];

/**
 * The map service whose local-search links ("https://<host>/local?q=lat,lng") a QR code may
 * hold; only recognised in scanned texts, never contacted.
 */
export const mapSearch: { key: SettingKey; host: string } = { key: 'qrmap', host: 'maps.google.com' };

/**
 * Every origin the app connects to, with the shipped addresses: the three product databases,
 * their picture hosts and the geocoder. The picture that the third database names is kept as its
 * address (any host) but never downloaded nor shown: the page fetches no picture from outside.
 */
export const OUTSIDE_ORIGINS: readonly string[] = [
  ...Object.values(services).map((s) => new URL(s.address).origin),
  ...PICTURE_ORIGINS,
];
