import { device } from '../index';

// DeviceModule.kt's constant, Build.VERSION.SDK_INT: Android 14 here. The package exports no deep paths; its
// native-module file is mocked by path.
jest.mock('../../../../node_modules/expo-device/build/ExpoDevice', () => ({
  __esModule: true,
  default: { platformApiLevel: 34 },
}));

describe('the device on Android', () => {
  it("answers the system's SDK level", () => {
    expect(device.androidSdkLevel).toBe(34);
  });
});
