import { Suspense, type ReactElement, type ReactNode } from 'react';

import type { ActivityConfig, ActivityEntry } from './config/activities';
import { findActivity } from './config/activities';
import type { PageRouteName, PageRouteParams } from './navigation/pageRoutes';
import { DashboardScreen } from '../dashboard/DashboardScreen';
import { deferred } from '../ui/deferred';
import { archivePageConfig } from '../webcontent/archivePages';

// Screens other than the start screen's kind come in chunks of their own, fetched once the start screen is up
// (or when first shown, if that is sooner), so that the start needs less code.
const QiblaScreen = deferred(() => import('../qibla/QiblaScreen').then((m) => m.QiblaScreen));
const AboutScreen = deferred(() => import('../about/AboutScreen').then((m) => m.AboutScreen));
const RadioStationScreen = deferred(() =>
  import('../radio/RadioStationScreen').then((m) => m.RadioStationScreen),
);
const WebContentScreen = deferred(() =>
  import('../webcontent/WebContentScreen').then((m) => m.WebContentScreen),
);
const PrivacyPolicyScreen = deferred(() =>
  import('../about/PrivacyPolicyScreen').then((m) => m.PrivacyPolicyScreen),
);

const loaded = (screen: ReactNode) => <Suspense>{screen}</Suspense>;

/** The screen of an activity, by its kind. */
export function screenFor(config: ActivityConfig): ReactElement {
  switch (config.kind) {
    case 'dashboard':
      return <DashboardScreen config={config} />;
    case 'qibla':
      return loaded(<QiblaScreen config={config} />);
    case 'webView':
      return loaded(<WebContentScreen config={config} />);
    case 'about':
      return loaded(<AboutScreen config={config} />);
    case 'radio':
      return loaded(<RadioStationScreen config={config} />);
  }
}

/**
 * The screen of a page route, or undefined when its parameters name nothing it can show (an address typed into
 * the browser, say).
 */
export function pageScreenFor<N extends PageRouteName>(
  name: N,
  params: PageRouteParams[N] | undefined,
  activities: readonly ActivityEntry[],
): ReactElement | undefined {
  if (!params) return undefined;
  if (name === 'archivePage') {
    const { routePath, startFile } = params as PageRouteParams['archivePage'];
    const config = archivePageConfig(activities, routePath, startFile);
    return config && loaded(<WebContentScreen config={config} />);
  }
  const about = findActivity(activities, params.routePath)?.config;
  return about?.kind === 'about' ? loaded(<PrivacyPolicyScreen about={about} />) : undefined;
}
