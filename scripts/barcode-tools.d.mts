export const BARCODE_TOOLS_HINT: string;
export function missingBarcodeTools(env?: NodeJS.ProcessEnv): string[];
export function cameraVideo(dir: string, name: string, kind: 'ean' | 'upca' | 'upce' | 'code128' | 'qr' | 'blank', data?: string): string;
