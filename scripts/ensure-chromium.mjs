// Makes sure a Chromium is there before the browser journeys or the bench run. As root on Debian
// it installs Debian's package; anywhere else it stops and says how to get one.
import { findChromium, INSTALL_HINT } from './chromium-path.mjs';
import { ensureDebianPackages } from './debian-package.mjs';

function locate() {
  try {
    return findChromium();
  } catch (e) {
    // A wrong CHROMIUM_PATH is the user's setting: report it, never install over it.
    console.error(e instanceof Error ? e.message : String(e));
    process.exit(1);
  }
}

console.log(`Chromium: ${ensureDebianPackages(['chromium'], locate, INSTALL_HINT)}`);
