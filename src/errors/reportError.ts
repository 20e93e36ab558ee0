import type { ErrorReporting } from '../platform/errorReporting/types';

/**
 * Reports an error without waiting for it, for work whose failure nobody awaits. A report that cannot be handed
 * over is dropped: there is nowhere left to tell.
 */
export function reportWith(errorReporting: ErrorReporting): (error: unknown) => void {
  return (error) => void errorReporting.captureException(error, {}).catch(() => undefined);
}
