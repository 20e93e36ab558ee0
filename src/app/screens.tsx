import type { ReactElement } from 'react';

import type { ActivityConfig } from './config/activities';
import { ActivityScreenFrame } from './navigation/ActivityScreenFrame';
import { ActivityTitle } from './navigation/ActivityTitle';
import { DashboardScreen } from '../dashboard/DashboardScreen';

/** The screen of an activity, by its kind. */
export function screenFor(config: ActivityConfig): ReactElement {
  switch (config.kind) {
    case 'dashboard':
      return <DashboardScreen config={config} />;
    case 'radio':
    case 'webView':
    case 'qibla':
    case 'about':
      return (
        <ActivityScreenFrame config={config}>
          <ActivityTitle config={config} />
        </ActivityScreenFrame>
      );
  }
}
