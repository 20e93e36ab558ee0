import { print } from '../app/print';
import type { ConsentForm, ConsentPlatform } from '../platform/ads/types';
import type { ConsentFallbackDialog } from './ConsentFallbackDialog';
import { consentStatusOfNumber } from './consentStatus';

const ignore = () => undefined;

export interface ConsentDependencies {
  readonly consent: ConsentPlatform;
  readonly fallback: ConsentFallbackDialog;
  deleteOutdatedConsentString(): Promise<unknown>;
  /** Where the flow's own failures go: the flow runs on after its caller has moved on. */
  reportError(error: unknown): void;
}

/**
 * Asks for advertising consent where it is needed. Consent failures never stop ads: the SDK honours whatever
 * consent is stored.
 */
export class ConsentManager {
  constructor(private readonly dependencies: ConsentDependencies) {}

  /** Completes once the consent information has been asked for; the form, if any, comes later. */
  async requestConsent(): Promise<void> {
    const { consent, deleteOutdatedConsentString, reportError } = this.dependencies;
    await deleteOutdatedConsentString();
    consent.requestInfoUpdate().then(() => this.onInfoUpdated().catch(reportError), ignore);
  }

  private async onInfoUpdated(): Promise<void> {
    const { consent, fallback } = this.dependencies;
    if (await consent.isFormAvailable()) {
      const form = await consent.loadForm().catch(ignore);
      if (form) await this.showIfUndecided(form);
      return;
    }
    // The dialog answers false for its own failures.
    print(`GDPR dialog value is ${await fallback.show()}`);
  }

  private async showIfUndecided(form: ConsentForm): Promise<void> {
    const status = consentStatusOfNumber(await this.dependencies.consent.consentStatus());
    if (status !== 'obtained' && status !== 'notRequired') form.show().catch(ignore);
  }
}
