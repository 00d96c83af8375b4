// The online lookup of a barcode: three public product databases asked in turn, each only after
// the one before said it does not know the code; the title and the picture they give.
import { NoAnswerError, safePictureName, type Network } from '../platform/network';
import { CUBE } from './article';

export interface LookupAddresses {
  foodFacts: string;
  beautyFacts: string;
  upcItemDb: string;
}

export type LookupResult =
  /** Found by the first or second database: the title, and the picture still to download. */
  | { kind: 'product'; title: string; imageUrl: string | null }
  /** Found by the third: its title and its picture's web address (or the built-in picture). */
  | { kind: 'listed'; title: string; picture: string }
  | { kind: 'unknown' }
  /** A request got no answer or an error status: the chain stopped. */
  | { kind: 'failure' };

type Members = Record<string, unknown>;

function members(value: unknown): Members | null {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Members) : null;
}

function presentText(value: unknown): string | null {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

/** product_name, then " - " and brands, then " - " and quantity, each only when present. */
export function productTitle(product: unknown): string {
  const p = members(product) ?? {};
  let title = typeof p.product_name === 'string' ? p.product_name : '';
  const brands = presentText(p.brands);
  const quantity = presentText(p.quantity);
  if (brands !== null) title += ' - ' + brands;
  if (quantity !== null) title += ' - ' + quantity;
  return title;
}

/**
 * The file a downloaded picture is kept under: the last three segments of its address's path,
 * one after the other ("…/042/2003/front_fr.400.jpg" → "0422003front_fr.400.jpg"). Two
 * addresses ending alike share the name; a path without segments gives "image".
 */
export function pictureFileName(address: string): string {
  let path: string;
  try {
    path = new URL(address).pathname;
  } catch {
    path = address.split(/[?#]/)[0];
  }
  const segments = path.split('/').filter((s) => s !== '' && s !== '.' && s !== '..');
  return safePictureName(segments.slice(-3).join('') || 'image');
}

/** The address to download: percent-encoded, and only http or https. */
export function pictureAddress(address: string): string | null {
  try {
    const url = new URL(address.trim());
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : null;
  } catch {
    return null;
  }
}

/**
 * The answer of one database: its JSON members, null when it does not know the code, or
 * 'failure'. An answer that is empty or not JSON counts as not knowing the code; so do the
 * "bad request" and "not found" statuses, which these databases send with their JSON answer.
 */
async function ask(network: Network, url: string): Promise<Members | null | 'failure'> {
  try {
    const answer = await network.getJson(url);
    const ok = (answer.status >= 200 && answer.status < 300) || answer.status === 400 || answer.status === 404;
    if (!ok) return 'failure';
    return members(answer.body);
  } catch (e) {
    if (e instanceof NoAnswerError) return 'failure';
    throw e;
  }
}

function factsUrl(base: string, code: string): string {
  return `${base}/api/v0/product/${encodeURIComponent(code)}.json`;
}

function fromFacts(answer: Members): LookupResult {
  const product = members(answer.product) ?? {};
  const image = presentText(product.image_url);
  return { kind: 'product', title: productTitle(product), imageUrl: image };
}

/** webbar's chain, then webbar2 and webbar3. */
export async function lookupProduct(network: Network, addresses: LookupAddresses, code: string): Promise<LookupResult> {
  for (const base of [addresses.foodFacts, addresses.beautyFacts]) {
    const answer = await ask(network, factsUrl(base, code));
    if (answer === 'failure') return { kind: 'failure' };
    if (answer && answer.status === 1) return fromFacts(answer);
  }
  const answer = await ask(network, `${addresses.upcItemDb}/prod/trial/lookup?upc=${encodeURIComponent(code)}`);
  if (answer === 'failure') return { kind: 'failure' };
  if (!answer || answer.code !== 'OK' || typeof answer.total !== 'number' || answer.total === 0) return { kind: 'unknown' };
  const first = members(Array.isArray(answer.items) ? answer.items[0] : null) ?? {};
  const title = typeof first.title === 'string' ? first.title : '';
  const images = Array.isArray(first.images) ? first.images : [];
  const image = presentText(images[0]);
  const picture = image !== null ? pictureAddress(image) : null;
  return { kind: 'listed', title, picture: picture ?? CUBE };
}
