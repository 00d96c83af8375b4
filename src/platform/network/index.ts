/** An HTTP answer read as JSON: body is undefined when it is empty or not JSON at all. */
export interface JsonAnswer {
  status: number;
  body: unknown;
}

/** The request got no answer: no network, refused by the browser (CORS), or the time-out ran out. */
export class NoAnswerError extends Error {
  constructor(
    readonly reason: 'network' | 'timeout',
    message: string,
  ) {
    super(message);
    this.name = 'NoAnswerError';
  }
}

/** A silent network ends a request after this long instead of a spinner forever. */
export const REQUEST_TIMEOUT_MS = 10_000;

/** Network state, GET requests with JSON answers and the download of product pictures. */
export interface Network {
  /** False only when the device knows it has no connection; an unknown kind of connection counts as one. */
  online(): boolean;
  /** GET with a JSON answer; rejects with NoAnswerError when no answer came. */
  getJson(url: string, timeoutMs?: number): Promise<JsonAnswer>;
  /**
   * Downloads a picture into the app's product-picture folder under fileName (replacing a file of
   * that name) and returns its location. Rejects when the download fails.
   */
  savePicture(url: string, fileName: string): Promise<string>;
}

/** The folder that downloaded product pictures live in; locations start with this prefix. */
export const PICTURE_FOLDER = 'produits';
export const PICTURE_PREFIX = PICTURE_FOLDER + '/';

/**
 * A name that stays inside the picture folder: only letters, digits, ".", "_" and "-" are kept,
 * and a name made of dots alone (".", "..") is refused.
 */
export function safePictureName(name: string): string {
  const clean = name.replace(/[^A-Za-z0-9._-]/g, '_').slice(-120);
  return /^\.*$/.test(clean) ? 'image' : clean;
}
