/*
 * Runs the native orientation adapter through the JavaScript of expo-screen-orientation, with only
 * the native module replaced by a model of Android. The tests set the shared phone state, call the
 * adapter, and check either the pose the window would then show or the error code that comes back.
 */
import { screenOrientation } from '../index';
import type { ScreenOrientation } from '../types';
import { resetPhone, shownOrientation, type Pose } from './androidScreenOrientation';

// The package exports no deep paths; its native-module file is mocked by path.
jest.mock('../../../../node_modules/expo-screen-orientation/build/ExpoScreenOrientation', () => ({
  __esModule: true,
  default: jest.requireActual('./androidScreenOrientation').androidExpoScreenOrientation,
}));

beforeEach(() => resetPhone());

type Method = keyof ScreenOrientation;

describe('screen orientation on Android', () => {
  // Two allowAll rows pin the choice of constant: held upside down, an unspecified request would
  // show portrait instead; with auto-rotate off, the full sensor would show landscape.
  it.each<[Method, Pose, boolean, Pose]>([
    ['lockPortrait', 'landscape', true, 'portrait'],
    ['lockPortrait', 'reversePortrait', true, 'portrait'],
    ['allowAll', 'landscape', true, 'landscape'],
    ['allowAll', 'reversePortrait', true, 'reversePortrait'],
    ['allowAll', 'reverseLandscape', true, 'reverseLandscape'],
    // The user's rotation lock holds.
    ['allowAll', 'landscape', false, 'portrait'],
  ])('%s held %s (auto-rotate %s) shows %s', async (method, pose, autoRotate, shown) => {
    resetPhone({ pose, autoRotate });
    await screenOrientation[method]();
    expect(shownOrientation()).toBe(shown);
  });

  it('allows every orientation again after a portrait lock', async () => {
    resetPhone({ pose: 'landscape' });
    await screenOrientation.lockPortrait();
    await screenOrientation.allowAll();
    expect(shownOrientation()).toBe('landscape');
  });

  it.each<Method>(['lockPortrait', 'allowAll'])(
    '%s rejects while the app has no activity',
    async (method) => {
      // The null overrides the default activity, so both native calls throw before they set
      // anything.
      resetPhone({ activity: null });
      await expect(screenOrientation[method]()).rejects.toMatchObject({ code: 'ERR_MISSING_ACTIVITY' });
    },
  );
});
