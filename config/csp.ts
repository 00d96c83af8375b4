// The Content-Security-Policy of the app page, from one table: the build writes it into
// index.html (see vite.config.ts). Whatever the page may load or reach is listed here and
// nowhere else.

/** The outside hosts the app may connect to (the product lookups add theirs here). */
export const CONNECT_HOSTS: readonly string[] = [];

export const CSP_DIRECTIVES: Readonly<Record<string, readonly string[]>> = {
  'default-src': ["'self'"],
  // SQLite and the barcode reader are WebAssembly, compiled by the page and its workers.
  'script-src': ["'self'", "'wasm-unsafe-eval'"],
  'worker-src': ["'self'", 'blob:'],
  // Media of the folder are shown through blob: addresses; product pictures come from the web.
  'img-src': ["'self'", 'blob:', 'data:', 'https:'],
  'media-src': ["'self'", 'blob:'],
  // The stored fragments of the database (option rows, tax rows) carry style attributes of their
  // own; they are part of the file format and go through DOMPurify before they are shown.
  'style-src': ["'self'", "'unsafe-inline'"],
  'connect-src': ["'self'", ...CONNECT_HOSTS],
  'object-src': ["'none'"],
  'base-uri': ["'self'"],
  'form-action': ["'self'"],
};

export function contentSecurityPolicy(directives: Readonly<Record<string, readonly string[]>> = CSP_DIRECTIVES): string {
  return Object.entries(directives)
    .map(([name, sources]) => [name, ...sources].join(' '))
    .join('; ');
}
