// The page's one Trusted Types policy. The page policy requires Trusted Types for every HTML and
// script-address sink and allows no policy of another name, so markup and scripts reach the page
// only through this folder: a sink written anywhere else fails in the browser instead of taking
// text. The HTML hook lets text through as it is: the policy never leaves this folder, where only
// the sanitizer (and DOMPurify, to parse what it is about to clean) calls it.

export const POLICY_NAME = 'pelmora';

/** What the browser's TrustedHTML and TrustedScriptURL are to the code: values only a sink reads. */
export type Trusted = { readonly trusted: unique symbol };

export interface Policy {
  createHTML(input: string): Trusted;
  createScriptURL(input: string): Trusted;
}

interface TrustedTypesFactory {
  createPolicy(name: string, rules: { createHTML(input: string): string; createScriptURL(input: string): string }): Policy;
}

/** Only the app's own scripts: a worker or a service worker from anywhere else is refused. */
function ownScript(input: string): string {
  const url = new URL(input, document.baseURI);
  if (url.origin !== location.origin) throw new TypeError(`script address refused: ${url.origin}`);
  return url.href;
}

let policy: Policy | null | undefined;

/** The policy, created once; null where the browser has no Trusted Types (text then goes as it is). */
export function trustedPolicy(): Policy | null {
  if (policy === undefined) {
    const factory = (globalThis as { trustedTypes?: TrustedTypesFactory }).trustedTypes;
    policy = factory ? factory.createPolicy(POLICY_NAME, { createHTML: (input) => input, createScriptURL: ownScript }) : null;
  }
  return policy;
}

/** Text as the HTML sinks take it. Only for text the sanitizer produced. */
export function trustedMarkup(html: string): string {
  const p = trustedPolicy();
  // The sinks' declared type is string; the browser takes the TrustedHTML in its place.
  return p ? (p.createHTML(html) as unknown as string) : html;
}

function trustedScript(address: string): string {
  const p = trustedPolicy();
  return p ? (p.createScriptURL(address) as unknown as string) : ownScript(address);
}

/** A worker running one of the app's own scripts (its address from a `?worker&url` import). */
export function startWorker(address: string, options: WorkerOptions): Worker {
  return new Worker(trustedScript(address), options);
}

/** The app's service worker. */
export function registerServiceWorker(address: string, options: RegistrationOptions): Promise<ServiceWorkerRegistration> {
  return navigator.serviceWorker.register(trustedScript(address), options);
}
