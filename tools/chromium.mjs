// Finds the Chromium the browser tests and benchmarks drive: CHROMIUM_PATH, then PATH, then Debian's package.
import { execFileSync, spawnSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import path from 'node:path';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

function onPath(name) {
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    const candidate = path.join(dir, name);
    try {
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {
      // not in this directory
    }
  }
  return undefined;
}

function installDebianChromium() {
  console.log('No Chromium found: installing Debian’s chromium package…');
  execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit' });
  execFileSync('apt-get', ['install', '-y', '-qq', 'chromium'], { stdio: 'inherit' });
}

const canApt = () => process.getuid?.() === 0 && spawnSync('apt-get', ['--version']).status === 0;

/** Full path of a Chromium executable; installs Debian's when none is found and this is root with apt. */
export function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  const found = NAMES.map(onPath).find(Boolean);
  if (found) return found;
  if (canApt()) {
    installDebianChromium();
    const installed = onPath('chromium');
    if (installed) return installed;
  }
  throw new Error(
    'Browser tests need Chromium: install it (Debian: `sudo apt-get install chromium`) or set CHROMIUM_PATH to its executable.',
  );
}
