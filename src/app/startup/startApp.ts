import { registerRootComponent } from 'expo';

import { RootHost, showRoot } from '../RootHost';
import { appConfig } from '../generated/appConfig';
import { IMAGE_ASSETS } from '../generated/images';
import { withDemoServices } from './demoServices';
import { startup } from './startup';
import { createPlatform } from '../../platform/createPlatform';

// Set by `npm start` and the browser tests to the demo services' address; absent from every other build.
const demoServices = process.env.EXPO_PUBLIC_DEMO_SERVICES;

/** Entry point of the app. */
export function startApp(): void {
  const buildConfig = demoServices ? () => withDemoServices(appConfig(), demoServices) : appConfig;
  void startup(
    createPlatform(),
    { bind: () => registerRootComponent(RootHost), show: showRoot },
    { config: buildConfig, images: IMAGE_ASSETS },
  );
}
