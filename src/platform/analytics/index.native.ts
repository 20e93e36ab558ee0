import { NativeModules } from 'react-native';
import Flurry from 'react-native-flurry-sdk';

import type { Analytics, AnalyticsClient } from './types';

// The library's Android side is a legacy bridge module, which React Native's interop layer serves under the new
// architecture; without it the library finds no module and every call would throw.
const linked = NativeModules.ReactNativeFlurry != null;

// Flurry drops the events of an agent that was never built.
let built = false;

const flurryClient: AnalyticsClient = {
  configure(settings) {
    // On the builder, so that they hold from the session's first report: a setter after build would leave the
    // start of that session with Flurry's defaults (location reported, background time counted).
    new Flurry.Builder()
      .withReportLocation(false)
      .withIncludeBackgroundSessionsInMetrics(false)
      .withDataSaleOptOut(true)
      .build(settings.androidAPIKey, settings.iosAPIKey);
    Flurry.setUserId(settings.userId);
    Flurry.setVersionName(settings.versionName);
    built = true;
  },
  // The bridge drops the agent's record status: an event handed to a built agent is all there is to know.
  async logEvent(name, parameters) {
    if (!built) return false;
    Flurry.logEvent(name, parameters);
    return true;
  },
};

export const analytics = { client: linked ? flurryClient : null } satisfies Analytics;
