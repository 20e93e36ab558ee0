import * as diagnostics from '../../app/diagnosticLog';
import { createCallLog } from '../../platform/fakes/callLog';
import { fakeAds } from '../../platform/fakes/fakeAds';
import type { FakeConsentScript } from '../../platform/fakes/fakeAdsScript';
import { ConsentFallbackDialog } from '../ConsentFallbackDialog';
import { ConsentManager } from '../ConsentManager';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Runs the consent request over the fake services and tells what they were asked and what was written. */
async function requestConsent(consent: FakeConsentScript) {
  const log = createCallLog();
  const ads = fakeAds(log, { consent });
  const printed: string[] = [];
  const logged: string[] = [];
  const consoleLog = jest.spyOn(console, 'log').mockImplementation((line: string) => printed.push(line));
  diagnostics.setDiagnosticLog((text) => logged.push(text));
  const reportError = jest.fn();
  const manager = new ConsentManager({
    consent: ads.consent,
    fallback: new ConsentFallbackDialog(ads.consentFallback, {
      testMode: false,
      testDeviceId: 'A'.repeat(32),
    }),
    deleteOutdatedConsentString: () => ads.deleteOutdatedConsentString(),
    reportError,
  });
  await manager.requestConsent();
  const askedBeforeItCompleted = log.calls.map((c) => c.method);
  await settle();
  consoleLog.mockRestore();
  diagnostics.setDiagnosticLog(() => undefined);
  return {
    methods: log.calls.map((c) => c.method),
    log,
    askedBeforeItCompleted,
    printed,
    logged,
    reportError,
  };
}

describe('ConsentManager', () => {
  it('cleans the consent string up, asks for the consent information, and completes without waiting for it', async () => {
    const { askedBeforeItCompleted, reportError } = await requestConsent({ status: 2 });
    expect(askedBeforeItCompleted).toEqual(['deleteOutdatedConsentString', 'requestConsentInfoUpdate']);
    expect(reportError).not.toHaveBeenCalled();
  });

  it.each<[string, boolean, FakeConsentScript]>([
    ['consent is required', true, { status: 2 }],
    ['the status is unknown', true, { status: 0 }],
    ['consent is not required', false, { status: 1 }],
    ['consent was obtained', false, { status: 3 }],
  ])('when %s, shows the form: %p', async (_case, shown, consent) => {
    const { methods } = await requestConsent(consent);
    expect(methods.includes('loadConsentForm')).toBe(true);
    expect(methods.includes('showConsentForm')).toBe(shown);
    expect(methods).not.toContain('activateConsentFallback');
  });

  it('reads a status number it does not know as unknown, and says so', async () => {
    const { methods, logged } = await requestConsent({ status: 7 });
    expect(logged).toContain('Error: unknown ConsentStatus value: 7');
    expect(methods).toContain('showConsentForm');
  });

  it.each<[string, FakeConsentScript]>([
    ['the update fails', { updateFails: true, status: 2 }],
    ['the form fails to load', { formLoadFails: true, status: 2 }],
  ])('goes no further, quietly, when %s', async (_case, consent) => {
    const { methods, printed, reportError } = await requestConsent(consent);
    expect(methods).not.toContain('showConsentForm');
    expect(methods).not.toContain('activateConsentFallback');
    expect(printed).toEqual([]);
    expect(reportError).not.toHaveBeenCalled();
  });

  it.each<[string, string, FakeConsentScript, string[]]>([
    [
      'the dialog answers true',
      'true',
      { fallbackAnswer: true },
      ['Result on showing of GDPR Form --- true'],
    ],
    [
      'the dialog answers false and consent is not required',
      'true',
      { fallbackAnswer: false, fallbackStatus: 'NOT_REQUIRED' },
      ['Result on showing of GDPR Form --- false', 'Got a GDPR status: NOT_REQUIRED'],
    ],
    [
      'the dialog answers false and consent is required',
      'false',
      { fallbackAnswer: false, fallbackStatus: 'REQUIRED' },
      ['Result on showing of GDPR Form --- false', 'Got a GDPR status: REQUIRED'],
    ],
    [
      'the dialog answers nothing and the status is empty',
      'false',
      { fallbackStatus: '' },
      ['Result on showing of GDPR Form --- false', 'Got a GDPR status: '],
    ],
    [
      'the dialog fails',
      'false',
      { fallbackAnswer: new Error('dialog unavailable') },
      ['dialog unavailable'],
    ],
  ])('without a form, asks the fallback dialog: when %s, prints %p', async (_case, value, script, logs) => {
    const { methods, log, printed, logged } = await requestConsent({ formAvailable: false, ...script });
    expect(methods).not.toContain('loadConsentForm');
    expect(log.calls.find((c) => c.method === 'activateConsentFallback')?.args).toEqual([
      false,
      'A'.repeat(32),
    ]);
    expect(printed).toEqual([`GDPR dialog value is ${value}`]);
    expect(logged).toEqual(logs);
  });
});
