import { createCallLog, type CallLog } from './callLog';
import { fakeAnalytics, fakeErrorReporting, fakeFirebase, type ServiceFakeOptions } from './serviceFakes';
import { fakeAds } from './fakeAds';
import type { FakeAdsScript } from './fakeAdsScript';
import type { Platform } from '../platform';
import { fakeAssets } from './fakeAssets';
import { fakeAudio, type FakeAudio, type FakeAudioOptions } from './fakeAudio';
import { fakeImages } from './fakeImages';
import { fakeWebView, type FakeWebView } from './fakeWebView';
import { recordingUrlLauncher } from './recording';
import {
  fakeCompass,
  fakeLifecycle,
  fakeLocation,
  fakeOrientation,
  offlineHttp,
  type FakeCompass,
  type FakeLifecycle,
  type FakeLocationOptions,
} from './sensorFakes';
import type { Http } from '../http/types';
import type { DeviceLocale } from '../localization/types';
import { cachedPreferences, memoryStore } from '../preferences/memoryPreferences';

export interface FakePlatformOptions extends ServiceFakeOptions {
  readonly locales?: readonly DeviceLocale[];
  /** The direction the platform settled before the app started; null (the default) leaves it to applyLocale. */
  readonly settledRtl?: boolean | null;
  readonly preferences?: Record<string, string>;
  readonly location?: FakeLocationOptions;
  readonly compassSubscribeError?: Error;
  /** Packaged assets by path (bytes stand for a file that is not UTF-8). */
  readonly assets?: Readonly<Record<string, string | Uint8Array>>;
  /** Addresses no app of the device opens. */
  readonly unopenableUrls?: readonly string[];
  readonly audio?: FakeAudioOptions;
  /** The network, which the remote pictures are checked over too; none by default. */
  readonly http?: Http;
  /** The ad SDK and consent services; none by default, as in the browser. */
  readonly ads?: FakeAdsScript;
  readonly androidSdkLevel?: number | null;
}

export interface FakePlatform extends Platform {
  readonly log: CallLog;
  /** Stored preference texts by key. */
  readonly storedPreferences: Map<string, string>;
  readonly compass: FakeCompass;
  readonly webView: FakeWebView;
  readonly audio: FakeAudio;
  readonly lifecycle: FakeLifecycle;
}

/** The whole platform in memory, for tests. */
export function createFakePlatform(options: FakePlatformOptions = {}): FakePlatform {
  const log = createCallLog();
  const store = memoryStore(options.preferences);
  const assets = fakeAssets(options.assets);
  const unopenable = new Set(options.unopenableUrls);
  const http = options.http ?? offlineHttp;
  let uuids = 0;
  return {
    log,
    storedPreferences: store.values,
    preferences: cachedPreferences(store),
    localization: {
      preferredLocales: () => options.locales ?? [{ languageTag: 'en-US', languageCode: 'en' }],
      settledRtl: () => options.settledRtl ?? null,
      applyLocale: (languageTag, rtl) => log.record('localization', 'applyLocale', languageTag, rtl),
    },
    fonts: { load: async (files) => log.record('fonts', 'load', Object.keys(files)) },
    location: fakeLocation(log, options.location),
    compass: fakeCompass({ subscribeError: options.compassSubscribeError }),
    errorReporting: fakeErrorReporting(log),
    ads: options.ads ? fakeAds(log, options.ads) : null,
    device: { androidSdkLevel: options.androidSdkLevel ?? null },
    splash: { hide: () => log.record('splash', 'hide') },
    firebase: fakeFirebase(log, options),
    analytics: fakeAnalytics(log),
    assets,
    webView: fakeWebView(assets),
    urlLauncher: recordingUrlLauncher(log, {
      canOpen: async (url) => !unopenable.has(url),
      openExternal: async () => undefined,
    }),
    audio: fakeAudio(options.audio),
    http,
    images: fakeImages(http),
    orientation: fakeOrientation(log),
    lifecycle: fakeLifecycle(),
    uuid: { randomUuid: () => `00000000-0000-4000-8000-${String((uuids += 1)).padStart(12, '0')}` },
  };
}
