import { openExternally } from '../../../webcontent/openExternally';
import { urlLauncher } from '../index';
import { COMPOSE_ONLY_MAIL, USUAL_APPS, phone, resetPhone } from './androidIntents';

// React Native's own Linking over a model of its Android module, instead of the Jest preset's stand-in.
jest.mock('react-native/Libraries/Linking/Linking', () =>
  jest.requireActual('react-native/Libraries/Linking/Linking'),
);
jest.mock('react-native/Libraries/Linking/NativeIntentAndroid', () => ({
  __esModule: true,
  default: jest.requireActual('./androidIntents').androidIntentModule,
}));

const { addLinkQueries } = jest.requireActual('../../../../tools/android/withLinkQueries');

// The <queries> of Expo's bare template: browsable https only.
const templateManifest = () => ({
  manifest: {
    queries: [
      {
        intent: [
          {
            action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
            category: [{ $: { 'android:name': 'android.intent.category.BROWSABLE' } }],
            data: [{ $: { 'android:scheme': 'https' } }],
          },
        ],
      },
    ],
  },
});
const queriesOf = (manifest: ReturnType<typeof templateManifest>) =>
  manifest.manifest.queries.flatMap((block) => block.intent);
const appQueries = () => queriesOf(addLinkQueries(templateManifest()));

describe('which addresses another app opens, on Android 11+', () => {
  it.each([
    ['https://example.org/page', true],
    ['http://example.org/', true],
    ['market://details?id=org.example', true],
    ['mailto:someone@example.org', true],
    ['tel:+966123456', true],
    ['sms:+966123456', true],
    ['MAILTO:someone@example.org', true],
    ['whatsapp://send?text=salam', false],
    ['', false],
  ])('with the app manifest’s queries, %s: %s', async (url, expected) => {
    resetPhone(USUAL_APPS, appQueries());
    await expect(urlLauncher.canOpen(url)).resolves.toBe(expected);
  });

  it.each([
    ['mailto:someone@example.org', false],
    ['tel:+966123456', false],
    ['sms:+966123456', false],
    ['market://details?id=org.example', false],
    ['https://example.org/page', true],
  ])('with the template’s queries only, %s: %s', async (url, expected) => {
    resetPhone(USUAL_APPS, queriesOf(templateManifest()));
    await expect(urlLauncher.canOpen(url)).resolves.toBe(expected);
  });

  it('counts a mail app that only composes mail as none', async () => {
    resetPhone([COMPOSE_ONLY_MAIL], appQueries());
    await expect(urlLauncher.canOpen('mailto:someone@example.org')).resolves.toBe(false);
  });

  it('adds each query once', () => {
    expect(queriesOf(addLinkQueries(addLinkQueries(templateManifest())))).toEqual(appQueries());
  });
});

describe('opening an address in another app, on Android', () => {
  it('starts the app for it', async () => {
    resetPhone(USUAL_APPS, appQueries());
    await urlLauncher.openExternal('TEL:+966123456');
    expect(phone.started).toEqual(['tel:+966123456']);
  });

  it('rejects when no app handles it', async () => {
    resetPhone(USUAL_APPS, appQueries());
    await expect(urlLauncher.openExternal('whatsapp://send')).rejects.toThrow(
      "Could not open URL 'whatsapp://send': No Activity found to handle Intent",
    );
  });

  it.each([
    ['the app manifest’s queries', appQueries, []],
    [
      'the template’s queries only',
      () => queriesOf(templateManifest()),
      ['Could not launch mailto:a@example.org'],
    ],
  ])('from a link card, with %s', async (_case, queries, failures) => {
    resetPhone(USUAL_APPS, queries());
    const outcome = await openExternally(urlLauncher, 'mailto:a@example.org').then(
      () => [],
      (error: Error) => [error.message],
    );
    expect(outcome).toEqual(failures);
  });
});
