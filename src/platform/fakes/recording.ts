import type { UrlLauncher } from '../urlLauncher/types';
import type { CallLog } from './callLog';

/**
 * The real launcher, with every address it is handed recorded (the browser tests read them), each opened as
 * `opened` says (the demo build's stand-ins for outside sites; as it is by default).
 */
export function recordingUrlLauncher(
  log: CallLog,
  real: UrlLauncher,
  opened: (url: string) => string = (url) => url,
): UrlLauncher {
  return {
    canOpen: (url) => {
      log.record('urlLauncher', 'canOpen', url);
      return real.canOpen(opened(url));
    },
    openExternal: (url) => {
      log.record('urlLauncher', 'openExternal', url);
      return real.openExternal(opened(url));
    },
  };
}

/**
 * Where the demo build opens a web address: a sample page of the demo services at `origin` standing in for an
 * outside site, so that the demo works without the internet; the demo services' own pages and other schemes (mail,
 * telephone) as they are.
 */
export function demoStandIn(origin: string | undefined): (url: string) => string {
  const base = origin?.replace(/\/+$/, '');
  return (url) => {
    if (!base || !/^https?:\/\//i.test(url) || url.startsWith(`${base}/`)) return url;
    return `${base}/outside?to=${encodeURIComponent(url)}`;
  };
}
