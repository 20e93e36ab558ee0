// Finds the Chromium the browser tests and benchmarks drive: CHROMIUM_PATH, then PATH, then Debian's package.
import { canApt, installDebianPackages, onPath } from './debianPackages.mjs';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

/** Full path of a Chromium executable; installs Debian's when none is found and this is root with apt. */
export function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  const found = NAMES.map(onPath).find(Boolean);
  if (found) return found;
  if (canApt()) {
    installDebianPackages(['chromium']);
    const installed = onPath('chromium');
    if (installed) return installed;
  }
  throw new Error(
    'Browser tests need Chromium: install it (Debian: `sudo apt-get install chromium`) or set CHROMIUM_PATH to its executable.',
  );
}
