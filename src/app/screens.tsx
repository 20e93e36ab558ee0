import type { ReactElement } from 'react';

import type { ActivityConfig } from './config/activities';
import { ActivityScreenFrame } from './navigation/ActivityScreenFrame';
import { ActivityTitle } from './navigation/ActivityTitle';
import { DashboardScreen } from '../dashboard/DashboardScreen';
import { QiblaScreen } from '../qibla/QiblaScreen';

/** The screen of an activity, by its kind. */
export function screenFor(config: ActivityConfig): ReactElement {
  switch (config.kind) {
    case 'dashboard':
      return <DashboardScreen config={config} />;
    case 'qibla':
      return <QiblaScreen config={config} />;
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
