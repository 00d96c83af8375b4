// The camera journeys and the scan bench film barcodes and QR codes drawn by Debian's `zint` and
// `qrencode`. As root on Debian this installs them when they are missing; anywhere else it stops
// and says how to get them.
import { missingBarcodeTools, BARCODE_TOOLS_HINT } from './barcode-tools.mjs';
import { installDebianPackages } from './debian-package.mjs';

let missing = missingBarcodeTools();
if (missing.length) {
  installDebianPackages(missing, BARCODE_TOOLS_HINT);
  missing = missingBarcodeTools();
  if (missing.length) {
    console.error(`apt-get ran, but ${missing.join(', ')} is still not on PATH.`);
    process.exit(1);
  }
}
console.log('Barcode tools: zint, qrencode');
