import * as Sentry from '@sentry/react-native';

import { print } from '../../app/print';
import { errorText } from '../../errors/errorText';
import type { ErrorEvent, ErrorReporting, ErrorReportingOptions } from './types';

// Given the navigation container once it is ready; each navigation after that is a breadcrumb.
const navigation = Sentry.reactNavigationIntegration();

// The contract's event is the client's own, seen through the fields the app reads and writes.
const beforeSendOf =
  (filter: ErrorReportingOptions['beforeSend']) => (event: Sentry.ErrorEvent, hint: unknown) =>
    filter(event as unknown as ErrorEvent, hint) as Sentry.ErrorEvent | null;

export const errorReporting = {
  available: true,
  init: async (options, runApp) => {
    let failure: unknown;
    try {
      Sentry.init({
        dsn: options.dsn,
        release: options.release,
        sampleRate: options.sampleRate,
        beforeSend: beforeSendOf(options.beforeSend),
        integrations: [navigation],
      });
    } catch (error) {
      failure = error;
    }
    // The app runs whether or not the client started. Init has put the client's handlers in place (React
    // Native's global error handler, Hermes' rejection tracker): what the app throws from here on reaches them.
    runApp();
    // A client that could not start is handled here: it has nobody to report to, and the app goes on.
    if (failure !== undefined) print(`Error reporting did not start: ${errorText(failure)}`);
  },
  setUser: (id) => Sentry.setUser({ id }),
  setTag: (key, value) => Sentry.setTag(key, value),
  captureException: async (error, extra) => {
    Sentry.captureException(error, { extra });
  },
  observeNavigation: (container) => navigation.registerNavigationContainer(container),
} satisfies ErrorReporting;
