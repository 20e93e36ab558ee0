import { uuid } from '../index';

// CryptoModule.kt's "randomUUID" answers java.util.UUID.randomUUID().toString(): version 4, lower case. The
// package exports no deep paths, so its native-module file is mocked by path.
jest.mock('../../../../node_modules/expo-crypto/build/ExpoCrypto', () => ({
  __esModule: true,
  default: { randomUUID: () => '3b241101-e2bb-4255-8caf-4136c566a962' },
}));

describe('UUIDs on Android', () => {
  it("are the system's random version 4 UUIDs", () => {
    expect(uuid.randomUuid()).toBe('3b241101-e2bb-4255-8caf-4136c566a962');
  });
});
