import { NoAnswerError, PICTURE_FOLDER, PICTURE_PREFIX, REQUEST_TIMEOUT_MS, safePictureName, type Network } from './index';

/** fetch with a time-out; a request without an answer rejects with NoAnswerError. */
export async function fetchWithTimeout(url: string, timeoutMs: number, init: RequestInit = {}): Promise<Response> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    return await fetch(url, { ...init, signal: controller.signal, credentials: 'omit', referrerPolicy: 'no-referrer' });
  } catch (e) {
    if (controller.signal.aborted) throw new NoAnswerError('timeout', `no answer after ${timeoutMs} ms`);
    throw new NoAnswerError('network', e instanceof Error ? e.message : String(e));
  } finally {
    clearTimeout(timer);
  }
}

async function readJson(response: Response): Promise<unknown> {
  const text = await response.text();
  if (text.trim() === '') return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

async function pictureFolder(): Promise<FileSystemDirectoryHandle> {
  const root = await navigator.storage.getDirectory();
  return root.getDirectoryHandle(PICTURE_FOLDER, { create: true });
}

export const webNetwork: Network = {
  online: () => navigator.onLine !== false,
  async getJson(url, timeoutMs = REQUEST_TIMEOUT_MS) {
    const response = await fetchWithTimeout(url, timeoutMs, { headers: { Accept: 'application/json' } });
    return { status: response.status, body: await readJson(response) };
  },
  async savePicture(url, fileName) {
    const response = await fetchWithTimeout(url, REQUEST_TIMEOUT_MS);
    if (!response.ok) throw new Error(`picture answered ${response.status}`);
    const blob = await response.blob();
    if (!blob.type.startsWith('image/')) throw new Error(`not a picture: ${blob.type || 'no type'}`);
    const name = safePictureName(fileName);
    const handle = await (await pictureFolder()).getFileHandle(name, { create: true });
    const writable = await handle.createWritable();
    try {
      await writable.write(blob);
    } finally {
      await writable.close();
    }
    return PICTURE_PREFIX + name;
  },
};

/** The object address of a downloaded picture, or null when the file is not there. */
export async function pictureFileUrl(location: string): Promise<string | null> {
  try {
    const name = safePictureName(location.slice(PICTURE_PREFIX.length));
    const file = await (await (await pictureFolder()).getFileHandle(name)).getFile();
    return URL.createObjectURL(file);
  } catch {
    return null;
  }
}
