import type { DeviceInfo } from '../types';

// DeviceModule.kt's constant is Build.VERSION.SDK_INT. The package exports no deep paths, so its native-module
// file is mocked by path; expo-device reads the constant once, as it loads.
const NATIVE_MODULE = '../../../../node_modules/expo-device/build/ExpoDevice';

function deviceWith(nativeModule: object | null): DeviceInfo {
  let device: DeviceInfo | undefined;
  jest.isolateModules(() => {
    jest.doMock(NATIVE_MODULE, () => ({ __esModule: true, default: nativeModule }));
    device = (jest.requireActual('../index') as { device: DeviceInfo }).device;
  });
  return device!;
}

describe('the device on Android', () => {
  it.each<[string, object | null, number | null]>([
    ["the system's level", { platformApiLevel: 34 }, 34],
    ['none when the module answers 0', { platformApiLevel: 0 }, null],
    ['none when the constant is missing', {}, null],
    ['none without the native module', null, null],
  ])('answers %s', (_case, nativeModule, level) => {
    expect(deviceWith(nativeModule).androidSdkLevel).toBe(level);
  });
});
