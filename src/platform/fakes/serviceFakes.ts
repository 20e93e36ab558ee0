import type { Analytics, AnalyticsClient } from '../analytics/types';
import type { ErrorReporting } from '../errorReporting/types';
import type { Firebase } from '../firebase/types';
import type { CallLog } from './callLog';

/** Services without a browser counterpart, as fakes that record every call they receive. */
export interface ServiceFakeOptions {
  readonly firebaseFails?: boolean;
}

export function fakeErrorReporting(log: CallLog): ErrorReporting {
  return {
    available: true,
    init: async (options, runApp) => {
      log.record('errorReporting', 'init', {
        dsn: options.dsn,
        release: options.release,
        sampleRate: options.sampleRate,
      });
      runApp();
    },
    setUser: (id) => log.record('errorReporting', 'setUser', id),
    setTag: (key, value) => log.record('errorReporting', 'setTag', key, value),
    captureException: async (error, extra) =>
      log.record(
        'errorReporting',
        'captureException',
        error instanceof Error ? error.message : String(error),
        extra,
      ),
    observeNavigation: () => log.record('errorReporting', 'observeNavigation'),
  };
}

export function fakeFirebase(log: CallLog, options: ServiceFakeOptions = {}): Firebase {
  return {
    initializeApp: async () => {
      log.record('firebase', 'initializeApp');
      if (options.firebaseFails) throw new Error('fake Firebase failure');
    },
    logScreenView: async (screenName, screenClass) =>
      log.record('firebase', 'logScreenView', screenName, screenClass),
  };
}

export function fakeAnalytics(log: CallLog): Analytics {
  const client: AnalyticsClient = {
    configure: (settings) => log.record('analytics', 'configure', settings),
    logEvent: async (name, parameters) => {
      log.record('analytics', 'logEvent', name, parameters);
      return true;
    },
  };
  return { client };
}
