import type { ComponentType } from 'react';

import { initializeAds } from '../../ads/initializeAds';
import { errorReportingOptions, errorReportingScope } from '../../errors/errorReportingOptions';
import { reportWith } from '../../errors/reportError';
import type { Platform } from '../../platform/platform';
import { FirebaseAnalyticsListener } from '../../reporting/firebaseAnalyticsListener';
import { createAppServices, type AppServices, type PromoSettings } from '../appServices';
import type { AppConfig } from '../config/appConfig';
import { setDiagnosticLog } from '../diagnosticLog';
import type { ImageAssets } from '../images';
import { print } from '../print';
import { FONT_FILES } from '../theme/fonts';
import { preloadDeferred } from '../../ui/deferred';
import { nextIdle } from '../../ui/idle';

/** The UI side of the startup: the toolkit's binding, and showing the root once services are ready. */
export interface UiHost {
  /** Binds the toolkit; `overlay` is drawn over the whole UI from the start. */
  bind(overlay: ComponentType | null): void;
  show(services: AppServices): void;
}

/** What a build of the app is made of: its configuration, built when asked for, and its packaged images. */
export interface AppBuild {
  readonly config: () => AppConfig;
  readonly images: ImageAssets;
  /** Where promotions come from, where the build has its own source. */
  readonly promo?: PromoSettings;
}

/** Runs the app's startup in its fixed order; resolves when error reporting is ready and scoped. */
export async function startup(platform: Platform, ui: UiHost, build: AppBuild): Promise<void> {
  ui.bind(platform.ads?.sdk.FullScreenHost ?? null);
  // A load that fails is tried again by the first read, whose caller reports it.
  platform.preferences.load().catch(() => undefined);
  const config = build.config();
  await guardedStart(config, build, platform, ui);
}

async function guardedStart(
  config: AppConfig,
  build: AppBuild,
  platform: Platform,
  ui: UiHost,
): Promise<void> {
  setDiagnosticLog(() => undefined);
  const services = createAppServices(config, platform, build.images, build.promo);
  await platform.errorReporting.init(errorReportingOptions(config), () => runApp(services, ui));
  const scope = errorReportingScope(config);
  platform.errorReporting.setUser(scope.userId);
  for (const [key, value] of Object.entries(scope.tags)) platform.errorReporting.setTag(key, value);
}

/** The app runner: ads first, and the UI only once they have finished. */
function runApp(services: AppServices, ui: UiHost): void {
  void initializeAds(services).then(() => secondStage(services, ui));
}

function secondStage(services: AppServices, ui: UiHost): void {
  const { platform, config } = services;
  // Steps that are not awaited hand their failures to error reporting, not to an unhandled rejection.
  const report = reportWith(platform.errorReporting);
  platform.firebase
    .initializeApp()
    .then(
      async () =>
        services.dispatcher.addListener(
          await FirebaseAnalyticsListener.create(platform.firebase, platform.preferences),
        ),
      (error: unknown) => {
        print('Firebase init(analytics) failed');
        print(String(error));
      },
    )
    .catch(report);
  platform.localization.applyLocale(services.locale.languageTag, services.locale.rtl);
  // Text drawn meanwhile, or for good when a font cannot be loaded, uses the fallback font.
  platform.fonts.load(FONT_FILES).catch(report);
  services.promo.start();
  ui.show(services);
  // The other screens' code, fetched while nobody waits for it, so that opening one needs no fetch.
  void preloadDeferred(nextIdle);
  services.analytics.setUp(config);
  void services.analytics.logAppLaunch(config);
}
