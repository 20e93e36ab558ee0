import { createPreferences } from '../index';
import { database, resetDatabase } from './androidAsyncStorage';

jest.mock('@react-native-async-storage/async-storage/lib/commonjs/RCTAsyncStorage', () => ({
  __esModule: true,
  default: jest.requireActual('./androidAsyncStorage').androidAsyncStorage,
}));

const DISK_FULL = 'database or disk is full (code 13 SQLITE_FULL)';

describe('preferences on Android', () => {
  it('reads what earlier runs stored, and keeps JSON texts', async () => {
    resetDatabase({
      initialCalibrationCompleted: 'true',
      FIREBASE_ANALYTICS_ENABLED: 'false',
      consent: '"ok"',
    });
    const preferences = createPreferences();
    await preferences.load();
    await expect(preferences.getBoolean('initialCalibrationCompleted')).resolves.toBe(true);
    await expect(preferences.getBoolean('FIREBASE_ANALYTICS_ENABLED')).resolves.toBe(false);
    await expect(preferences.getString('consent')).resolves.toBe('ok');
    await preferences.setString('consent', 'denied');
    expect(database.rows.get('consent')).toBe('"denied"');
  });

  it('keeps a value for this run and rejects when the device cannot store it', async () => {
    resetDatabase();
    const preferences = createPreferences();
    database.failure = { on: 'write', message: DISK_FULL };
    await expect(preferences.setBoolean('initialCalibrationCompleted', true)).rejects.toThrow(DISK_FULL);
    await expect(preferences.getBoolean('initialCalibrationCompleted')).resolves.toBe(true);
    expect(database.rows.size).toBe(0);
  });

  it('rejects reads when the device cannot read its store, and reads it afresh next time', async () => {
    resetDatabase({ initialCalibrationCompleted: 'true' });
    database.failure = { on: 'read', message: 'Row too big to fit into CursorWindow' };
    const preferences = createPreferences();
    await expect(preferences.getBoolean('initialCalibrationCompleted')).rejects.toThrow('CursorWindow');
    database.failure = null;
    await expect(preferences.getBoolean('initialCalibrationCompleted')).resolves.toBe(true);
  });
});
