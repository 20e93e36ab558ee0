// Programs the tests drive from Debian's packages: found on PATH, else installed when this is root with apt.
import { execFileSync, spawnSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import path from 'node:path';

/** Full path of `name` on PATH, if it is there. */
export function onPath(name) {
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

export const canApt = () => process.getuid?.() === 0 && spawnSync('apt-get', ['--version']).status === 0;

/** Installs Debian's `packages`, answering their setup questions with `preseed` (debconf lines). */
export function installDebianPackages(packages, preseed = []) {
  console.log(`Installing Debian's ${packages.join(' and ')}…`);
  execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit' });
  if (preseed.length) execFileSync('debconf-set-selections', { input: `${preseed.join('\n')}\n` });
  execFileSync('apt-get', ['install', '-y', '-qq', ...packages], {
    stdio: 'inherit',
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  });
}

/**
 * Makes sure Icecast and ffmpeg, which the browser tests of a real stream server run, are there: installs them
 * when missing and this is root with apt, and otherwise leaves those tests to say what to install.
 */
export function ensureStreamServer() {
  if (onPath('icecast2') && onPath('ffmpeg')) return;
  // Its package asks whether to set up the system service; the tests start a server of their own.
  if (canApt())
    installDebianPackages(['icecast2', 'ffmpeg'], ['icecast2 icecast2/icecast-setup boolean false']);
}
