import { ads } from './ads';
import { analytics } from './analytics';
import { assets } from './assets';
import { audio } from './audio';
import { compass } from './compass';
import { errorReporting } from './errorReporting';
import { device } from './device';
import { createCallLog, type PlatformCall } from './fakes/callLog';
import { fakeAds } from './fakes/fakeAds';
import type { DemoScript } from './fakes/fakeAdsScript';
import { fakeAnalytics, fakeErrorReporting, fakeFirebase } from './fakes/serviceFakes';
import { firebase } from './firebase';
import { fonts } from './fonts';
import { http } from './http';
import { images } from './images';
import { lifecycle } from './lifecycle';
import { localization } from './localization';
import { madeOnFirstRead } from './madeOnFirstRead';
import { location } from './location';
import { screenOrientation } from './orientation';
import { splash } from './splash';
import type { Platform } from './platform';
import { createPreferences } from './preferences';
import type { PreferenceOptions } from './preferences/types';
import { demoStandIn, recordingUrlLauncher } from './fakes/recording';
import { standInPages } from './fakes/standInPages';
import { urlLauncher } from './urlLauncher';
import { uuid } from './uuid';
import { webView } from './webView';

declare global {
  // Calls of the demo build's fake services, read by the browser tests.
  var __platformCalls: PlatformCall[] | undefined;
  // How the demo build's fakes answer, set by the browser tests before the app starts.
  var __demoScript: DemoScript | undefined;
}

/** The Android level the demo build's device reports: one the ad SDK runs on. */
const DEMO_SDK_LEVEL = 34;

/**
 * The real services of this platform. The demo build (EXPO_PUBLIC_E2E=1) swaps in recording fakes for the
 * services that have no browser counterpart.
 */
export function createPlatform(preferenceOptions: PreferenceOptions): Platform {
  const demo = process.env.EXPO_PUBLIC_E2E === '1';
  // The demo build opens an outside site as a page of its demo services standing in for it: it needs no internet.
  const opened = demoStandIn(process.env.EXPO_PUBLIC_DEMO_SERVICES);
  // The services of single screens, made when one is first used.
  const later = madeOnFirstRead({
    location: () => location,
    compass: () => compass,
    assets: () => assets,
    webView: () => (demo ? standInPages(webView, opened) : webView),
    audio: () => audio,
    orientation: () => screenOrientation,
  });
  const real = {
    preferences: createPreferences(preferenceOptions),
    localization,
    fonts,
    http,
    images,
    splash,
    lifecycle,
    uuid,
  };
  if (!demo)
    return Object.assign(later, real, { errorReporting, ads, device, firebase, analytics, urlLauncher });
  const log = createCallLog((globalThis.__platformCalls = []));
  const script = globalThis.__demoScript ?? {};
  return Object.assign(later, real, {
    errorReporting: fakeErrorReporting(log),
    ads: fakeAds(log, script.ads),
    device: {
      androidSdkLevel: script.androidSdkLevel === undefined ? DEMO_SDK_LEVEL : script.androidSdkLevel,
    },
    firebase: fakeFirebase(log),
    analytics: fakeAnalytics(log),
    urlLauncher: recordingUrlLauncher(log, urlLauncher, opened),
  });
}
