/*
 * Checks that the browser adapter passes lock and unlock on, and that a refusal, a thrown error or
 * an absent API still resolves for the caller. The adapter looks up the global screen at each
 * call, so a test can install its own after the import.
 */
import { screenOrientation } from '../index.web';

type BrowserScreen = { orientation?: { lock?: jest.Mock; unlock?: jest.Mock } };

function installScreen(value: BrowserScreen) {
  // Configurable, so that afterEach can delete it and the next test can define another.
  Object.defineProperty(globalThis, 'screen', { value, configurable: true });
}

afterEach(() => {
  Reflect.deleteProperty(globalThis, 'screen');
});

describe('screen orientation in the browser', () => {
  it('asks the browser to lock portrait, and to unlock when every orientation is allowed', async () => {
    const orientation = { lock: jest.fn(async () => undefined), unlock: jest.fn() };
    installScreen({ orientation });
    await screenOrientation.lockPortrait();
    await screenOrientation.allowAll();
    expect(orientation.lock).toHaveBeenCalledWith('portrait');
    expect(orientation.unlock).toHaveBeenCalled();
  });

  it.each<[string, BrowserScreen]>([
    [
      'refuses outside full screen',
      { orientation: { lock: jest.fn(() => Promise.reject(new DOMException('', 'NotSupportedError'))) } },
    ],
    [
      'refuses a hidden page',
      { orientation: { lock: jest.fn(() => Promise.reject(new DOMException('', 'SecurityError'))) } },
    ],
    [
      'throws on unlocking what is not locked',
      {
        orientation: {
          unlock: jest.fn(() => {
            // The browser's unlock returns no promise, so its failure is thrown at once; the lock
            // refusals above are rejected promises, caught only because the adapter awaits them.
            throw new DOMException('', 'NotSupportedError');
          }),
        },
      },
    ],
    ['has no lock', { orientation: {} }],
    ['has no screen orientation', {}],
  ])('takes it as the answer when the browser %s', async (_case, browserScreen) => {
    installScreen(browserScreen);
    await expect(screenOrientation.lockPortrait()).resolves.toBeUndefined();
    await expect(screenOrientation.allowAll()).resolves.toBeUndefined();
  });
});
