import { assets } from '../index';
import { resetApk } from './androidAssetFiles';

// The package exports no deep paths; its native-module file is mocked by path.
jest.mock('../../../../node_modules/expo-file-system/src/ExpoFileSystem', () => ({
  __esModule: true,
  default: jest.requireActual('./androidAssetFiles').androidExpoFileSystem,
}));

const utf8 = (text: string) => new TextEncoder().encode(text);

describe('asset addresses on Android', () => {
  it.each([
    ['downloaded_assets/archive/index.html', 'file:///android_asset/downloaded_assets/archive/index.html'],
    ['assets/error_page.html', 'file:///android_asset/assets/error_page.html'],
    [
      'downloaded_assets/a b/what?#100%.html',
      'file:///android_asset/downloaded_assets/a%20b/what%3F%23100%25.html',
    ],
  ])('%s is read by the web view at %s', (path, url) => {
    expect(assets.urlOf(path)).toBe(url);
    expect(assets.pathOf(url)).toBe(path);
  });
});

describe('reading an asset on Android', () => {
  it.each([
    ['a question mark', 'downloaded_assets/what?.html', 'downloaded_assets/what'],
    ['a hash', 'downloaded_assets/a#b.html', 'downloaded_assets/a'],
    ['a percent sign', 'downloaded_assets/100%.html', 'downloaded_assets/100'],
    ['an escape-like name', 'downloaded_assets/100%25.html', 'downloaded_assets/100%.html'],
    ['Arabic and a space', 'downloaded_assets/مقالات/صفحة 1.html', 'downloaded_assets/مقالات/صفحة'],
  ])('takes %s in the path literally', async (_case, path, lookalike) => {
    resetApk({ [path]: utf8('<p>السلام عليكم</p>'), [lookalike]: utf8('the wrong file') });
    await expect(assets.readText(path)).resolves.toBe('<p>السلام عليكم</p>');
  });

  it('drops a leading byte-order mark, as browsers do', async () => {
    resetApk({ 'a.html': Uint8Array.of(0xef, 0xbb, 0xbf, 0x41) });
    await expect(assets.readText('a.html')).resolves.toBe('A');
  });

  it.each([
    ['a missing asset', 'downloaded_assets/gone.html', 'ERR_UNEXPECTED'],
    ['a folder', 'downloaded_assets', 'ERR_INVALID_TYPE_FILE'],
  ])('rejects %s', async (_case, path, code) => {
    resetApk({ 'downloaded_assets/index.html': utf8('index') });
    await expect(assets.readText(path)).rejects.toMatchObject({ code });
  });

  // Jest's Android environment loads Expo's runtime, as the app does, so this is the decoder the phone uses.
  it.each([
    ['a lone continuation byte', [0x41, 0x80]],
    ['an overlong encoding', [0xc0, 0xaf]],
    ['an encoded surrogate', [0xed, 0xa0, 0x80]],
    ['a sequence cut short', [0x41, 0xe2, 0x82]],
    ['a code point above U+10FFFF', [0xf4, 0x90, 0x80, 0x80]],
    ['a Latin-1 page', [0x63, 0x61, 0x66, 0xe9]],
  ])('rejects text that is not UTF-8: %s', async (_case, bytes) => {
    expect(TextDecoder).toHaveProperty([Symbol.for('expo.builtin')], true);
    resetApk({ 'page.html': Uint8Array.from(bytes) });
    await expect(assets.readText('page.html')).rejects.toThrow(TypeError);
  });
});
