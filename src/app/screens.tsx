import { lazy, Suspense, type ReactElement } from 'react';

import type { ActivityConfig } from './config/activities';
import { ActivityScreenFrame } from './navigation/ActivityScreenFrame';
import { ActivityTitle } from './navigation/ActivityTitle';
import { DashboardScreen } from '../dashboard/DashboardScreen';

// Screens other than the start screen's kind load when first shown, so that the start screen needs less code.
const QiblaScreen = lazy(() => import('../qibla/QiblaScreen').then((m) => ({ default: m.QiblaScreen })));

/** The screen of an activity, by its kind. */
export function screenFor(config: ActivityConfig): ReactElement {
  switch (config.kind) {
    case 'dashboard':
      return <DashboardScreen config={config} />;
    case 'qibla':
      return (
        <Suspense>
          <QiblaScreen config={config} />
        </Suspense>
      );
    case 'radio':
    case 'webView':
    case 'about':
      return (
        <ActivityScreenFrame config={config}>
          <ActivityTitle config={config} />
        </ActivityScreenFrame>
      );
  }
}
