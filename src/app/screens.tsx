import { lazy, Suspense, type ReactElement, type ReactNode } from 'react';

import type { ActivityConfig, ActivityEntry } from './config/activities';
import { findActivity } from './config/activities';
import type { PageRouteName, PageRouteParams } from './navigation/pageRoutes';
import { DashboardScreen } from '../dashboard/DashboardScreen';
import { archivePageConfig } from '../webcontent/archivePages';
import { WebContentScreen } from '../webcontent/WebContentScreen';

// Screens other than the start screen's kind load when first shown, so that the start screen needs less code.
// Archive screens are the exception: most entries open one, their code is small, and a screen that suspends is
// shown only 300 ms after its placeholder (React's reveal throttle), which would double the time to its page.
const QiblaScreen = lazy(() => import('../qibla/QiblaScreen').then((m) => ({ default: m.QiblaScreen })));
const AboutScreen = lazy(() => import('../about/AboutScreen').then((m) => ({ default: m.AboutScreen })));
const RadioStationScreen = lazy(() =>
  import('../radio/RadioStationScreen').then((m) => ({ default: m.RadioStationScreen })),
);
const PrivacyPolicyScreen = lazy(() =>
  import('../about/PrivacyPolicyScreen').then((m) => ({ default: m.PrivacyPolicyScreen })),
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
      return <WebContentScreen config={config} />;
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
    return config && <WebContentScreen config={config} />;
  }
  const about = findActivity(activities, params.routePath)?.config;
  return about?.kind === 'about' ? loaded(<PrivacyPolicyScreen about={about} />) : undefined;
}
