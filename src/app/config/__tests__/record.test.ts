import { copyAboutConfig, copyWebViewConfig, describeActivity } from '../copies';
import { defineAbout, defineWebView } from '../define';
import type { AboutConfig, WebViewConfig } from '../kindConfigs';
import { configEquals, copyRecord, freezeRecord } from '../record';

const ICON = { codePoint: 61894, family: 'FontAwesome5_Solid', sourcePackage: 'x', mirrored: false } as const;

// Built anew on every call, so that equal configs share no objects.
function webView(overrides: Partial<WebViewConfig> = {}): WebViewConfig {
  return defineWebView({
    kind: 'webView',
    routePath: '/htmlarchive_1691580651_d99332a5a8',
    icon: { ...ICON },
    title: 'Archive',
    keywords: ['one', 'two'],
    navigationMode: 'backButton',
    showTitle: true,
    appBarActions: [{ icon: { ...ICON }, label: 'Share' }],
    bannerEnabled: true,
    interstitialEnabled: true,
    bannerPlacements: ['adMobBanner'],
    interstitialPlacements: ['adMobInterstitial'],
    showSearchBar: true,
    startFile: 'downloaded_assets/htmlarchive_1691580651_d99332a5a8/index.html',
    ...overrides,
  });
}

function about(): AboutConfig {
  return defineAbout({
    kind: 'about',
    routePath: '/about',
    icon: { ...ICON, codePoint: 61737 },
    title: 'About',
    keywords: [],
    navigationMode: 'null',
    showTitle: true,
    appBarActions: [],
    bannerEnabled: false,
    interstitialEnabled: false,
    bannerPlacements: [],
    interstitialPlacements: [],
    showSearchBar: true,
    publisherName: 'Publisher',
    publisherWebsite: 'https://example.org',
    privacyPolicyUrl: 'https://example.org/privacy',
    aboutItems: [],
    aboutLinks: [{ label: 'Site' }],
  });
}

describe('freezeRecord', () => {
  it('freezes every object and list it reaches', () => {
    const config = webView();
    expect(Object.isFrozen(config)).toBe(true);
    expect(Object.isFrozen(config.icon)).toBe(true);
    expect(Object.isFrozen(config.keywords)).toBe(true);
    expect(config.appBarActions.map((action) => Object.isFrozen(action.icon))).toEqual([true]);
    expect(Object.isFrozen(config.reserved)).toBe(true);
    expect(() => {
      (config.keywords as string[]).push('three');
    }).toThrow(TypeError);
  });

  it('hands back the value it was given', () => {
    const value = { a: [1] };
    expect(freezeRecord(value)).toBe(value);
    expect(freezeRecord(3)).toBe(3);
    expect(freezeRecord(null)).toBeNull();
  });
});

describe('configEquals', () => {
  it('holds for configs built separately from the same values', () => {
    const a = webView();
    const b = webView();
    expect(a).not.toBe(b);
    expect(configEquals(a, b)).toBe(true);
  });

  it.each<[string, Partial<WebViewConfig>]>([
    ['startFile', { startFile: 'downloaded_assets/htmlarchive_1691580651_d99332a5a8/page1.html' }],
    ['icon.codePoint', { icon: { ...ICON, codePoint: 61895 } }],
    ['a keyword', { keywords: ['one', 'three'] }],
    ['the order of keywords', { keywords: ['two', 'one'] }],
    ['an extra keyword', { keywords: ['one', 'two', 'three'] }],
    ['a nested action label', { appBarActions: [{ icon: { ...ICON }, label: 'Print' }] }],
    ['an added optional field', { backgroundImage: 'downloaded_assets/file.jpg' }],
  ])('fails when only %s differs', (_field, overrides) => {
    expect(configEquals(webView(), webView(overrides))).toBe(false);
    expect(configEquals(webView(overrides), webView())).toBe(false);
  });
});

describe('copyRecord', () => {
  it('returns a new frozen record with the changes and leaves the original alone', () => {
    const original = webView();
    const copy = copyRecord(original, { title: 'Other', keywords: ['x'] });
    expect(copy).not.toBe(original);
    expect(Object.isFrozen(copy)).toBe(true);
    expect(Object.isFrozen(copy.keywords)).toBe(true);
    expect(copy.title).toBe('Other');
    expect(original.title).toBe('Archive');
    expect(configEquals({ ...copy, title: original.title, keywords: original.keywords }, original)).toBe(
      true,
    );
  });
});

describe('copyWebViewConfig', () => {
  it('changes only the start file and sets the web-view flags', () => {
    const original = copyRecord(webView(), { flags: [false, false, false, true] });
    const copy = copyWebViewConfig(original, {
      startFile: 'downloaded_assets/htmlarchive_1691580651_d99332a5a8/page2.html',
    });
    expect(copy.startFile).toBe('downloaded_assets/htmlarchive_1691580651_d99332a5a8/page2.html');
    expect(copy.flags).toEqual([true, true, true, false]);
    expect(Object.isFrozen(copy)).toBe(true);
    expect(original.startFile).toBe('downloaded_assets/htmlarchive_1691580651_d99332a5a8/index.html');
    expect(original.flags).toEqual([false, false, false, true]);
    expect(configEquals({ ...copy, startFile: original.startFile, flags: original.flags }, original)).toBe(
      true,
    );
  });

  it('keeps the start file when none is given and takes a new item list', () => {
    const original = webView();
    const copy = copyWebViewConfig(original, { items: ['item'] });
    expect(copy.startFile).toBe(original.startFile);
    expect(copy.reserved.items).toEqual(['item']);
    expect(Object.isFrozen(copy.reserved.items)).toBe(true);
    expect(original.reserved.items).toEqual([]);
  });
});

describe('copyAboutConfig', () => {
  it('gives a page one can go back from and leaves the original without a control', () => {
    const original = about();
    const copy = copyAboutConfig(original);
    expect(copy.navigationMode).toBe('backButton');
    expect(original.navigationMode).toBe('null');
    expect(Object.isFrozen(copy)).toBe(true);
    expect(configEquals({ ...copy, navigationMode: 'null' }, original)).toBe(true);
  });
});

describe('describeActivity', () => {
  it('names the type, route path and title', () => {
    expect(describeActivity(webView())).toBe(
      'WebViewConfig(routePath: /htmlarchive_1691580651_d99332a5a8, title: Archive)',
    );
  });
});
