import { AdsConsent } from 'react-native-google-mobile-ads';

import { isConsentStringOutdated } from './tcString';

/**
 * Resets UMP's consent state when the TC string it keeps (IABTCF_TCString) is more than a year old or
 * unreadable, so that the next consent update asks the user again. Undefined when no string is kept.
 */
export async function deleteOutdatedConsentString(): Promise<boolean | undefined> {
  // Android answers null when the preference is absent, whatever the library's type says.
  const tcString: string | null = await AdsConsent.getTCString();
  if (!tcString) return undefined;
  if (!isConsentStringOutdated(tcString, Date.now())) return false;
  // The library's reset is UMP's ConsentInformation.reset(): the consent information back to its first state.
  AdsConsent.reset();
  return true;
}
