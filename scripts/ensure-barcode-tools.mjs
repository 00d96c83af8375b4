// The camera journeys and the scan bench film barcodes and QR codes drawn by Debian's `zint` and
// `qrencode`. As root on Debian this installs them when they are missing; anywhere else it stops
// and says how to get them.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { missingBarcodeTools, BARCODE_TOOLS_HINT } from './barcode-tools.mjs';

function run(command, args) {
  console.log(`$ ${command} ${args.join(' ')}`);
  const result = spawnSync(command, args, { stdio: ['ignore', 'inherit', 'inherit'], env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } });
  if (result.error) throw result.error;
  if (result.status !== 0) throw new Error(`${command} ${args.join(' ')} exited with ${result.status}`);
}

let missing = missingBarcodeTools();
if (missing.length) {
  if (process.getuid?.() !== 0 || !existsSync('/etc/debian_version')) {
    console.error(BARCODE_TOOLS_HINT);
    process.exit(1);
  }
  console.log(`Missing ${missing.join(', ')}: installing Debian's packages.`);
  try {
    run('apt-get', ['update']);
    run('apt-get', ['install', '-y', ...missing]);
  } catch (e) {
    console.error(`Installing ${missing.join(', ')} failed: ${e instanceof Error ? e.message : String(e)}`);
    console.error(BARCODE_TOOLS_HINT);
    process.exit(1);
  }
  missing = missingBarcodeTools();
  if (missing.length) {
    console.error(`apt-get ran, but ${missing.join(', ')} is still not on PATH.`);
    process.exit(1);
  }
}
console.log('Barcode tools: zint, qrencode');
