/** What a scan looks for: the product barcodes (EAN-13, EAN-8, UPC-A, UPC-E, Code 128) or QR codes. */
export type ScanFormats = 'product' | 'qr';
