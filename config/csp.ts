// The Content-Security-Policy of the app page, from one table: the build writes it into
// index.html (see vite.config.ts). Whatever the page may load or reach is listed here and
// nowhere else.
import { OUTSIDE_ORIGINS } from '../src/info/services.ts';

/** The outside hosts the app connects to: the product databases, their pictures, the geocoder. */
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
    'worker-src': ["'self'", 'blob:'],
    // Media of the folder are shown through blob: addresses; product pictures come from the web.
    'img-src': ["'self'", 'blob:', 'data:', 'https:', ...extra],
    'media-src': ["'self'", 'blob:'],
    // The stored fragments of the database (option rows, tax rows) and the document layouts carry
    // style attributes of their own; they are part of the file formats, and are cleaned by
    // DOMPurify before they are shown.
    'style-src': ["'self'", "'unsafe-inline'"],
    'connect-src': ["'self'", ...CONNECT_HOSTS, ...extra],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'self'"],
  };
}

export function contentSecurityPolicy(directives: Readonly<Record<string, readonly string[]>> = cspDirectives()): string {
  return Object.entries(directives)
    .map(([name, sources]) => [name, ...sources].join(' '))
    .join('; ');
}
