// The Content-Security-Policy of the app page, from one table: the build writes it into
// index.html (see vite.config.ts). Whatever the page may load or reach is listed here and
// nowhere else.
import { OUTSIDE_ORIGINS } from '../src/info/services.ts';
import { POLICY_NAME } from '../src/platform/html/policy.ts';

/** The outside hosts the app connects to: the product databases, their picture hosts, the geocoder. */
export const CONNECT_HOSTS: readonly string[] = OUTSIDE_ORIGINS;

/**
 * The test build points those services at servers of the journeys' own on loopback (through the
 * settings keys of src/info/services.ts): it may reach any port there, and nothing else more.
 */
const TEST_HOSTS: readonly string[] = ['http://127.0.0.1:*'];

export function cspDirectives(testBuild = false): Readonly<Record<string, readonly string[]>> {
  const extra = testBuild ? TEST_HOSTS : [];
  return {
    'default-src': ["'self'"],
    // SQLite and the barcode reader are WebAssembly, compiled by the page and its workers.
    'script-src': ["'self'", "'wasm-unsafe-eval'"],
    // The database and spreadsheet workers and the service worker are files of the build.
    'worker-src': ["'self'"],
    // Pictures are the app's own, media files shown through blob: addresses and the documents'
    // logo as a data: address. Product pictures are downloaded into the app's storage first, so
    // no stored address or template makes the phone fetch a picture from anywhere else.
    'img-src': ["'self'", 'blob:', 'data:'],
    'media-src': ["'self'", 'blob:'],
    // The stored fragments of the database (option rows, tax rows) and the document layouts carry
    // style attributes of their own; they are part of the file formats, and only harmless
    // declarations are kept when they are cleaned before they are shown.
    'style-src': ["'self'", "'unsafe-inline'"],
    'connect-src': ["'self'", ...CONNECT_HOSTS, ...extra],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'self'"],
    // Markup and script addresses reach the page only through the app's one policy
    // (src/platform/html): a sink that takes text anywhere else fails instead.
    'require-trusted-types-for': ["'script'"],
    'trusted-types': [POLICY_NAME],
  };
}

export function contentSecurityPolicy(directives: Readonly<Record<string, readonly string[]>> = cspDirectives()): string {
  return Object.entries(directives)
    .map(([name, sources]) => [name, ...sources].join(' '))
    .join('; ');
}
