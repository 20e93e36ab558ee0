import { diagnosticLog } from '../app/diagnosticLog';
import { errorText } from '../errors/errorText';
import type { ConsentFallbackPlatform } from '../platform/ads/types';
import { consentStatusOfText } from './consentStatus';

/** The consent dialog asked when the User Messaging Platform has no form for the user. */
export class ConsentFallbackDialog {
  constructor(
    private readonly dialog: ConsentFallbackPlatform,
    private readonly settings: { readonly testMode: boolean; readonly testDeviceId: string },
  ) {}

  /** Answers whether the user may be shown personalised ads. */
  async show(): Promise<boolean> {
    let shown: boolean;
    try {
      shown = (await this.dialog.activate(this.settings.testMode, this.settings.testDeviceId)) ?? false;
    } catch (error) {
      diagnosticLog(errorText(error));
      return false;
    }
    diagnosticLog(`Result on showing of GDPR Form --- ${shown}`);
    if (shown) return true;
    return (await this.status()) === 'notRequired';
  }

  private async status() {
    try {
      const text = await this.dialog.consentStatus();
      diagnosticLog(`Got a GDPR status: ${text}`);
      return consentStatusOfText(text);
    } catch (error) {
      diagnosticLog(errorText(error));
      return 'unknown';
    }
  }
}
