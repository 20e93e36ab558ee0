import type { AppConfig } from './config/appConfig';
import type { ImageAssets } from './images';
import { chooseLocale, type AppLocale } from './locale/chooseLocale';
import { localeOfRun } from './locale/localeOfRun';
import { NavigationDispatcher } from './navigation/navigationDispatcher';
import { RouteTracker } from './navigation/routeTracker';
import type { Platform } from '../platform/platform';
import { AnalyticsService } from '../reporting/analyticsService';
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
}

export function createAppServices(config: AppConfig, platform: Platform, images: ImageAssets): AppServices {
  const analytics = new AnalyticsService(platform.analytics.client);
  const dispatcher = new NavigationDispatcher({
    logEvent: (name, parameters) => analytics.logEvent(name, parameters),
    reportError: (error, extra) => platform.errorReporting.captureException(error, extra),
  });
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
    routeTracker: new RouteTracker(config.activities, dispatcher),
    scrollPositions: new ScrollPositions(),
  };
}
