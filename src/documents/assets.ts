// What a layout draws besides its text: the logo's bytes.
import { platform } from '../storage';
import { isDirectAddress, readLocation } from '../platform/media';
import type { DocumentContent } from './content';

export interface LogoImage {
  bytes: Uint8Array;
  /** image/png, image/jpeg, ... as the bytes say. */
  type: string;
}

export interface DocumentAssets {
  logo: LogoImage | null;
}

function sniffType(bytes: Uint8Array): string {
  if (bytes[0] === 0xff && bytes[1] === 0xd8) return 'image/jpeg';
  if (bytes[0] === 0x89 && bytes[1] === 0x50 && bytes[2] === 0x4e && bytes[3] === 0x47) return 'image/png';
  if (bytes[0] === 0x47 && bytes[1] === 0x49 && bytes[2] === 0x46) return 'image/gif';
  if (bytes[8] === 0x57 && bytes[9] === 0x45 && bytes[10] === 0x42 && bytes[11] === 0x50) return 'image/webp';
  return 'application/octet-stream';
}

function fromBase64(text: string): Uint8Array {
  const binary = atob(text);
  const out = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) out[i] = binary.charCodeAt(i);
  return out;
}

export function toDataUrl(image: LogoImage): string {
  let binary = '';
  for (let i = 0; i < image.bytes.length; i += 0x8000) binary += String.fromCharCode(...image.bytes.subarray(i, i + 0x8000));
  return `data:${image.type};base64,${btoa(binary)}`;
}

/** The logo of a location; null when there is none or its file no longer exists. */
export async function readLogo(location: string | null): Promise<LogoImage | null> {
  if (!location) return null;
  try {
    let bytes: Uint8Array | null = null;
    const data = /^data:[^;,]*;base64,(.*)$/s.exec(location);
    if (data) bytes = fromBase64(data[1]);
    else if (location.startsWith('./img/')) bytes = new Uint8Array(await (await fetch(location)).arrayBuffer());
    // Outside addresses are never fetched: a document is made offline, from the device alone.
    else if (!isDirectAddress(location)) bytes = (await readLocation(platform().media, location))?.bytes ?? null;
    if (!bytes || bytes.length === 0) return null;
    const type = sniffType(bytes);
    return type.startsWith('image/') ? { bytes, type } : null;
  } catch {
    return null;
  }
}

export async function documentAssets(content: DocumentContent): Promise<DocumentAssets> {
  return { logo: content.kind === 'tk' ? null : await readLogo(content.logo) };
}
