/*
 * Gathers the contracts of the services into one type, so that code can take a Platform without
 * knowing which adapters stand behind it. It holds types only, and type imports are erased, so
 * importing it runs no adapter.
 */
import type { Ads } from './ads/types';
import type { AssetFiles } from './assets/types';
import type { Audio } from './audio/types';
import type { Analytics } from './analytics/types';
import type { Compass } from './compass/types';
import type { DeviceInfo } from './device/types';
import type { ErrorReporting } from './errorReporting/types';
import type { Firebase } from './firebase/types';
import type { Fonts } from './fonts/types';
import type { Http } from './http/types';
import type { Images } from './images/types';
import type { AppLifecycle } from './lifecycle/types';
import type { Localization } from './localization/types';
import type { Location } from './location/types';
import type { ScreenOrientation } from './orientation/types';
import type { Preferences } from './preferences/types';
import type { Splash } from './splash/types';
import type { UrlLauncher } from './urlLauncher/types';
import type { UuidSource } from './uuid/types';
import type { WebViewPlatform } from './webView/types';

/** Every service of the phone the app uses, created once at startup. */
export interface Platform {
  readonly preferences: Preferences;
  readonly localization: Localization;
  readonly fonts: Fonts;
  /**
   * The browser's adapter answers 'denied' even after a refusal it cannot ask about again; only
   * the native one answers 'deniedForever'.
   */
  readonly location: Location;
  readonly compass: Compass;
  readonly errorReporting: ErrorReporting;
  /** Null where the platform has no ad SDK. */
  readonly ads: Ads | null;
  readonly device: DeviceInfo;
  readonly splash: Splash;
  readonly firebase: Firebase;
  readonly analytics: Analytics;
  readonly assets: AssetFiles;
  readonly webView: WebViewPlatform;
  readonly urlLauncher: UrlLauncher;
  readonly audio: Audio;
  readonly http: Http;
  readonly images: Images;
  /**
   * On Android a call rejects while there is no activity; in a browser a refusal resolves, so a
   * resolved lockPortrait does not prove the screen is locked.
   */
  readonly orientation: ScreenOrientation;
  readonly lifecycle: AppLifecycle;
  readonly uuid: UuidSource;
}
