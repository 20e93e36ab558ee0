import type { AppConfig } from './config/appConfig';
import type { ImageAssets } from './images';
import { chooseLocale, type AppLocale } from './locale/chooseLocale';
import { localeOfRun } from './locale/localeOfRun';
import { NavigationDispatcher } from './navigation/navigationDispatcher';
import { RouteTracker } from './navigation/routeTracker';
import { createAdManagers, type AdManagers } from '../ads/adManagers';
import { reportWith } from '../errors/reportError';
import type { Platform } from '../platform/platform';
import { IcyTitleWatcher } from '../radio/icy/icyTitleWatcher';
import { isPlaylistLink } from '../radio/playlists/playlistLink';
import { resolveStream } from '../radio/playlists/resolveStream';
import { RadioRouteObserver } from '../radio/radioRouteObserver';
import { createRadioServices, type RadioServices } from '../radio/radioServices';
import { AnalyticsService } from '../reporting/analyticsService';
import type { PromoBackend } from '../reporting/promo/fakePromoBackend';
import { fakePromoBackend } from '../reporting/promo/fakePromoBackend';
import { GamificationRepository } from '../reporting/promo/GamificationRepository';
import { PromoState } from '../reporting/promo/PromoState';
import { ScrollPositions } from '../ui/scrollPositions';

/** The app-wide objects every screen can reach; created once by the startup. */
export interface AppServices {
  readonly config: AppConfig;
  /** The build's packaged images. */
  readonly images: ImageAssets;
  readonly platform: Platform;
  readonly locale: AppLocale;
  readonly analytics: AnalyticsService;
  readonly dispatcher: NavigationDispatcher;
  readonly routeTracker: RouteTracker;
  readonly scrollPositions: ScrollPositions;
  readonly radio: RadioServices;
  readonly ads: AdManagers;
  readonly promo: PromoState;
}

/** Where promotions come from and how often; the demo build scripts them. */
export interface PromoSettings {
  readonly backend: PromoBackend;
  readonly refreshMs?: number;
}

const PROMO_SETTINGS: PromoSettings = { backend: fakePromoBackend };

export function createAppServices(
  config: AppConfig,
  platform: Platform,
  images: ImageAssets,
  promo: PromoSettings = PROMO_SETTINGS,
): AppServices {
  const analytics = new AnalyticsService(platform.analytics.client);
  const dispatcher = new NavigationDispatcher({
    logEvent: (name, parameters) => analytics.logAnalyticsEvent(name, parameters),
    reportError: (error, extra) => platform.errorReporting.captureException(error, extra),
  });
  const titles = new IcyTitleWatcher(platform.http);
  const radio = createRadioServices(platform.audio, config.appId, {
    watchTitles: (url, listener, clock) => titles.watch(url, listener, clock),
    resolveStream: (link, signal) =>
      isPlaylistLink(link) ? resolveStream(platform.http, link, { signal }) : [link],
  });
  const ads = createAdManagers(analytics, reportWith(platform.errorReporting));
  const routeTracker = new RouteTracker(config.activities, dispatcher);
  routeTracker.addObserver(
    new RadioRouteObserver(radio.tracker, platform.orientation, reportWith(platform.errorReporting)),
  );
  return {
    config,
    images,
    platform,
    locale: localeOfRun(
      chooseLocale(platform.localization.preferredLocales()),
      platform.localization.settledRtl(),
    ),
    analytics,
    dispatcher,
    routeTracker,
    scrollPositions: new ScrollPositions(),
    radio,
    ads,
    promo: new PromoState({
      repository: new GamificationRepository({
        backend: promo.backend,
        preferences: platform.preferences,
        uuid: platform.uuid,
        packageName: config.appId,
        projectId: config.projectId,
      }),
      interstitials: ads.interstitials,
      refreshMs: promo.refreshMs,
      reportError: reportWith(platform.errorReporting),
    }),
  };
}
