import { appConfig } from '../generated/appConfig';
import { IMAGE_ASSETS } from '../generated/images';
import { demoPromotions } from './demoPromotions';
import { withDemoServices } from './demoServices';
import { startup } from './startup';
import { createUiHost } from './uiHost';
import { createPlatform } from '../../platform/createPlatform';
import { INSTALLATION_ID_KEY } from '../../reporting/promo/GamificationRepository';

// Set by `npm start` and the browser tests to the demo services' addresses; absent from every other build.
const demoServices = process.env.EXPO_PUBLIC_DEMO_SERVICES;
const demoReporting = process.env.EXPO_PUBLIC_DEMO_REPORTING;

/** Entry point of the app. */
export function startApp(): void {
  const buildConfig = demoServices
    ? () => withDemoServices(appConfig(), demoServices, demoReporting)
    : appConfig;
  void startup(
    // The promotion service's id of this installation stays on this phone when the rest is backed up.
    createPlatform({ installationKeys: [INSTALLATION_ID_KEY] }),
    createUiHost(),
    { config: buildConfig, images: IMAGE_ASSETS, promo: demoPromotions() },
  );
}
