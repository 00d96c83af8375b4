// Reads codes from camera frames: the browser's own BarcodeDetector where it has one that knows
// the formats, else the ZXing ponyfill, whose wasm file comes from our own build.
import type { ScanFormats } from './formats';

export interface FrameDecoder {
  /** The text of the first code found in the frame, or null. */
  decode(frame: CanvasImageSource | ImageData): Promise<string | null>;
}

type Format = 'ean_13' | 'ean_8' | 'upc_a' | 'upc_e' | 'code_128' | 'qr_code';

export const FORMATS: Record<ScanFormats, Format[]> = {
  product: ['ean_13', 'ean_8', 'upc_a', 'upc_e', 'code_128'],
  qr: ['qr_code'],
};

interface Detector {
  detect(image: CanvasImageSource | ImageData): Promise<{ rawValue: string; format?: string }[]>;
}

/**
 * ZXing delivers UPC-A and UPC-E codes in their 13-digit EAN form; a browser's own detector may
 * give 12 or 8 digits. Both are brought to the 13-digit form, so that one product reads the same
 * on every device and matches the barcode stored from another.
 */
export function ean13Form(format: string | undefined, text: string): string {
  if (format === 'upc_a' && /^\d{12}$/.test(text)) return '0' + text;
  if (format === 'upc_e' && /^[01]\d{7}$/.test(text)) {
    const [s, d1, d2, d3, d4, d5, d6, check] = text;
    let body: string;
    if (d6 <= '2') body = d1 + d2 + d6 + '0000' + d3 + d4 + d5;
    else if (d6 === '3') body = d1 + d2 + d3 + '00000' + d4 + d5;
    else if (d6 === '4') body = d1 + d2 + d3 + d4 + '00000' + d5;
    else body = d1 + d2 + d3 + d4 + d5 + '0000' + d6;
    return '0' + s + body + check;
  }
  return text;
}

interface DetectorClass {
  new (options: { formats: string[] }): Detector;
  getSupportedFormats(): Promise<string[]>;
}

async function nativeDetector(formats: Format[]): Promise<Detector | null> {
  const Native = (globalThis as { BarcodeDetector?: DetectorClass }).BarcodeDetector;
  if (!Native) return null;
  try {
    const supported = await Native.getSupportedFormats();
    if (!formats.every((f) => supported.includes(f))) return null;
    return new Native({ formats });
  } catch {
    return null;
  }
}

let ponyfill: Promise<DetectorClass> | null = null;

function loadPonyfill(): Promise<DetectorClass> {
  ponyfill ??= (async () => {
    const [{ BarcodeDetector, prepareZXingModule }, { default: wasmUrl }] = await Promise.all([
      import('barcode-detector/ponyfill'),
      import('zxing-wasm/reader/zxing_reader.wasm?url'),
    ]);
    // Never the package's CDN default: the app works offline and its CSP allows no such host.
    await prepareZXingModule({
      overrides: { locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? new URL(wasmUrl, location.href).href : prefix + path) },
      fireImmediately: true,
    });
    return BarcodeDetector as unknown as DetectorClass;
  })();
  ponyfill.catch(() => (ponyfill = null));
  return ponyfill;
}

const decoders = new Map<ScanFormats, Promise<FrameDecoder>>();

/** One decoder per kind of scan, made on first use and kept (the wasm instance is shared). */
export function decoderFor(kind: ScanFormats): Promise<FrameDecoder> {
  let made = decoders.get(kind);
  if (!made) {
    made = (async () => {
      const formats = FORMATS[kind];
      const detector = (await nativeDetector(formats)) ?? new (await loadPonyfill())({ formats });
      return {
        async decode(frame) {
          const found = (await detector.detect(frame)).find((c) => c.rawValue !== '');
          return found ? ean13Form(found.format, found.rawValue) : null;
        },
      };
    })();
    made.catch(() => decoders.delete(kind));
    decoders.set(kind, made);
  }
  return made;
}
