import type { UrlLauncher } from '../urlLauncher/types';
import type { CallLog } from './callLog';

/** The real launcher, with every address it is handed recorded (the browser tests read them). */
export function recordingUrlLauncher(log: CallLog, real: UrlLauncher): UrlLauncher {
  return {
    canOpen: (url) => {
      log.record('urlLauncher', 'canOpen', url);
      return real.canOpen(url);
    },
    openExternal: (url) => {
      log.record('urlLauncher', 'openExternal', url);
      return real.openExternal(url);
    },
  };
}
