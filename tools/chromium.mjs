// Finds the Chromium the browser tests and benchmarks drive: CHROMIUM_PATH, then PATH, then Debian's package.
import { canApt, installDebianPackages, onPath } from './debianPackages.mjs';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

/**
 * Full path of a Chromium executable; installs Debian's when none is found, this is root with apt and `install`
 * is not false.
 */
export function findChromium({ install = true } = {}) {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  const found = NAMES.map(onPath).find(Boolean);
  if (found) return found;
  if (install && canApt()) {
    installDebianPackages(['chromium']);
    const installed = onPath('chromium');
    if (installed) return installed;
  }
  throw new Error(
    'No Chromium was found: install it (Debian: `sudo apt-get install chromium`) or set CHROMIUM_PATH to its executable.',
  );
}
