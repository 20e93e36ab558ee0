import { useCallback } from 'react';

import { useAppServices } from '../app/AppServicesContext';
import { reportWith } from '../errors/reportError';
import { openExternally } from './openExternally';

/**
 * Opens addresses in other apps from a screen without waiting: a failure ("Could not launch …") goes to error
 * reporting and the screen stays as it was.
 */
export function useOpenExternally(): (url: string) => void {
  const { platform } = useAppServices();
  return useCallback(
    (url) => void openExternally(platform.urlLauncher, url).catch(reportWith(platform.errorReporting)),
    [platform],
  );
}
