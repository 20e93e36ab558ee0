import { registerRootComponent } from 'expo';

import { RootHost, showRoot } from '../RootHost';
import { appConfig } from '../generated/appConfig';
import { startup } from './startup';
import { createPlatform } from '../../platform/createPlatform';

/** Entry point of the app. */
export function startApp(): void {
  void startup(createPlatform(), { bind: () => registerRootComponent(RootHost), show: showRoot }, appConfig);
}
