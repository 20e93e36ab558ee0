import type { AppLocale } from './chooseLocale';

/**
 * The locale of this run: the chosen language, laid out in the direction the platform settled before the app's
 * code ran where it did (null: the app still sets it), so that every part of the UI takes one direction.
 */
export function localeOfRun(chosen: AppLocale, settledRtl: boolean | null): AppLocale {
  if (settledRtl === null || settledRtl === chosen.rtl) return chosen;
  return Object.freeze({ ...chosen, rtl: settledRtl });
}
