import type { Splash } from '../types';
import { androidExpoSplashScreen, contentAppeared, phone, resetPhone } from './androidSplashScreen';

const unhandled: unknown[] = [];
const onUnhandled = (reason: unknown) => unhandled.push(reason);
beforeAll(() => process.on('unhandledRejection', onUnhandled));
afterAll(() => process.off('unhandledRejection', onUnhandled));

/** The app starting: the library finds the module expo-modules-core installed, and the adapter loads. */
async function start(failing: typeof phone.failing = null): Promise<Splash> {
  resetPhone(failing);
  unhandled.length = 0;
  globalThis.expo.modules.ExpoSplashScreen = androidExpoSplashScreen;
  let splash: Splash | undefined;
  await jest.isolateModulesAsync(async () => {
    splash = (await import('../index')).splash;
  });
  if (!splash) throw new Error('The splash adapter did not load');
  return splash;
}

// Long enough for a rejection nobody handled to be reported.
const settle = () => new Promise((resolve) => setTimeout(resolve, 10));

describe('the launch splash on Android', () => {
  it('stays up past the first content until hidden', async () => {
    const splash = await start();
    await settle();
    contentAppeared();
    expect(phone.splashShown).toBe(true);
    splash.hide();
    await settle();
    expect(phone.splashShown).toBe(false);
  });

  it('is hidden once however often it is asked', async () => {
    const splash = await start();
    splash.hide();
    splash.hide();
    await settle();
    expect(phone.hides).toBe(1);
  });

  it('goes at the first content when keeping it up fails, with no rejection left unhandled', async () => {
    await start('preventAutoHideAsync');
    await settle();
    contentAppeared();
    expect(phone.splashShown).toBe(false);
    expect(unhandled).toEqual([]);
  });

  it('leaves no rejection unhandled when hiding fails', async () => {
    (await start('hide')).hide();
    await settle();
    expect(unhandled).toEqual([]);
  });
});
