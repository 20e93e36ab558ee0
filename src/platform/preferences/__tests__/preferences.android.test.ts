/*
 * Drives createPreferences through the JavaScript of AsyncStorage and expo-file-system, with their
 * native modules replaced by an in-memory database and disk. The tests seed these, may set a
 * failure on one of them, and check both what a read answers and where the value lies. A second
 * createPreferences call plays a new start of the app: it shares no cached values with the first
 * but meets the same database and disk.
 */
import { createPreferences } from '../index';
import { database, resetDatabase } from './androidAsyncStorage';
import { disk, FILES_DIRECTORY, resetDisk } from './androidFiles';

// Jest hoists these mocks above the imports, so each factory requires its fake itself. It gets the
// same module instance as the imports, which is why a failure set in a test reaches the adapter.
jest.mock('@react-native-async-storage/async-storage/lib/commonjs/RCTAsyncStorage', () => ({
  __esModule: true,
  default: jest.requireActual('./androidAsyncStorage').androidAsyncStorage,
}));
// The package exports no deep paths; its native-module file is mocked by path.
jest.mock('../../../../node_modules/expo-file-system/src/ExpoFileSystem', () => ({
  __esModule: true,
  default: jest.requireActual('./androidFiles').androidExpoFileSystem,
}));

const DISK_FULL = 'database or disk is full (code 13 SQLITE_FULL)';
const NO_SPACE = 'write failed: ENOSPC (No space left on device)';
const ID_KEY = 'gamification_uuid';
/**
 * Spelled out rather than read from installationFolder.json, so a renamed folder, which would lose
 * sight of ids already stored, fails here.
 */
const ID_FILE = `${FILES_DIRECTORY}installation/${ID_KEY}`;
const OPTIONS = { installationKeys: [ID_KEY] };

// Only the disk is reset here. Each test calls resetDatabase with its own rows, which also clears
// a failure left by the test before.
beforeEach(() => resetDisk());

describe('preferences on Android', () => {
  it('reads what earlier runs stored, and keeps JSON texts', async () => {
    resetDatabase({
      initialCalibrationCompleted: 'true',
      FIREBASE_ANALYTICS_ENABLED: 'false',
      consent: '"ok"',
    });
    const preferences = createPreferences(OPTIONS);
    await preferences.load();
    await expect(preferences.getBoolean('initialCalibrationCompleted')).resolves.toBe(true);
    await expect(preferences.getBoolean('FIREBASE_ANALYTICS_ENABLED')).resolves.toBe(false);
    await expect(preferences.getString('consent')).resolves.toBe('ok');
    await preferences.setString('consent', 'denied');
    // The quotes are part of the stored text: strings are kept as JSON, so denied is stored with
    // them and ok above was read without them.
    expect(database.rows.get('consent')).toBe('"denied"');
    expect(disk.files.size).toBe(0);
  });

  it('keeps a value for this run and rejects when the device cannot store it', async () => {
    resetDatabase();
    const preferences = createPreferences(OPTIONS);
    database.failure = { on: 'write', message: DISK_FULL };
    await expect(preferences.setBoolean('initialCalibrationCompleted', true)).rejects.toThrow(DISK_FULL);
    // The value comes from memory, since the failed write left the table empty.
    await expect(preferences.getBoolean('initialCalibrationCompleted')).resolves.toBe(true);
    expect(database.rows.size).toBe(0);
  });

  it('rejects reads when the device cannot read its store, and reads it afresh next time', async () => {
    resetDatabase({ initialCalibrationCompleted: 'true' });
    database.failure = { on: 'read', message: 'Row too big to fit into CursorWindow' };
    const preferences = createPreferences(OPTIONS);
    await expect(preferences.getBoolean('initialCalibrationCompleted')).rejects.toThrow('CursorWindow');
    database.failure = null;
    // The same object is asked again, so this shows that a failed load is not remembered.
    await expect(preferences.getBoolean('initialCalibrationCompleted')).resolves.toBe(true);
  });
});

describe('the installation id on Android', () => {
  it('is kept in a file of its own, never in the backed-up database', async () => {
    resetDatabase({ initialCalibrationCompleted: 'true' });
    await createPreferences(OPTIONS).setString(ID_KEY, 'id-1');
    expect(disk.files.get(ID_FILE)).toBe('"id-1"');
    expect([...database.rows.keys()]).toEqual(['initialCalibrationCompleted']);
    await expect(createPreferences(OPTIONS).getString(ID_KEY)).resolves.toBe('id-1');
  });

  it("moves out of an earlier version's database at the first load, and the other keys stay", async () => {
    resetDatabase({ [ID_KEY]: '"kept-id"', initialCalibrationCompleted: 'true' });
    const preferences = createPreferences(OPTIONS);
    await preferences.load();
    expect(disk.files.get(ID_FILE)).toBe('"kept-id"');
    expect(Object.fromEntries(database.rows)).toEqual({ initialCalibrationCompleted: 'true' });
    await expect(preferences.getString(ID_KEY)).resolves.toBe('kept-id');
    // The row is gone by now, so this new start can only have the id from the file.
    await expect(createPreferences(OPTIONS).getString(ID_KEY)).resolves.toBe('kept-id');
  });

  it.each([
    ['its file cannot be written', () => (disk.failure = { on: 'write', cause: NO_SPACE })],
    ['the database cannot drop its copy', () => (database.failure = { on: 'write', message: DISK_FULL })],
    ['an earlier failed write left its file empty', () => disk.files.set(ID_FILE, '')],
  ])('keeps the id when %s, and finishes the move at a later load', async (_, fault) => {
    resetDatabase({ [ID_KEY]: '"kept-id"' });
    // Another file in the folder makes the folder exist, so the write fault strikes the id's own
    // file and leaves it empty instead of stopping at the folder's creation.
    resetDisk({ [`${FILES_DIRECTORY}installation/other`]: '"x"' });
    // Runs after both resets, which would clear the failure or the empty file it sets up.
    fault();
    // The id is still in the database in all three cases, and an empty file counts as no id, so it
    // cannot hide that copy.
    await expect(createPreferences(OPTIONS).getString(ID_KEY)).resolves.toBe('kept-id');
    disk.failure = null;
    database.failure = null;
    await expect(createPreferences(OPTIONS).getString(ID_KEY)).resolves.toBe('kept-id');
    expect(disk.files.get(ID_FILE)).toBe('"kept-id"');
    expect(database.rows.has(ID_KEY)).toBe(false);
  });

  it('rejects a new id the phone cannot store, keeps it for this run, and puts it nowhere else', async () => {
    resetDatabase();
    // With the folder in place, setString fails in the file's write and carries the ENOSPC text;
    // otherwise creating the folder would fail first with another message.
    resetDisk({ [`${FILES_DIRECTORY}installation/other`]: '"x"' });
    const preferences = createPreferences(OPTIONS);
    await preferences.load();
    disk.failure = { on: 'write', cause: NO_SPACE };
    await expect(preferences.setString(ID_KEY, 'id-1')).rejects.toThrow(NO_SPACE);
    await expect(preferences.getString(ID_KEY)).resolves.toBe('id-1');
    expect(database.rows.size).toBe(0);
    disk.failure = null;
    // The file was created and truncated before the write failed. Its empty text reads as
    // undefined, so the next start finds no id.
    expect(disk.files.get(ID_FILE)).toBe('');
    await expect(createPreferences(OPTIONS).getString(ID_KEY)).resolves.toBeUndefined();
  });

  it('fails the load when its file cannot be read, rather than passing for an installation without one', async () => {
    resetDatabase({ initialCalibrationCompleted: 'true' });
    resetDisk({ [ID_FILE]: '"id-1"' });
    disk.failure = { on: 'read', cause: 'read failed: EIO (I/O error)' };
    const preferences = createPreferences(OPTIONS);
    // The file exists, so its text is read and the error passes through; only a missing or empty
    // file answers undefined.
    await expect(preferences.getString(ID_KEY)).rejects.toThrow('EIO');
    disk.failure = null;
    await expect(preferences.getString(ID_KEY)).resolves.toBe('id-1');
  });
});
