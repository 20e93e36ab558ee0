import type { ErrorReporting } from './types';

/** The platform has no error-reporting client: the app runs on, and reports go nowhere. */
export const absentErrorReporting = {
  available: false,
  init: async (_options, runApp) => runApp(),
  setUser: () => undefined,
  setTag: () => undefined,
  captureException: async () => undefined,
  observeNavigation: () => undefined,
} satisfies ErrorReporting;
