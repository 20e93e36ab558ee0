import type { ActivityConfig } from '../app/config/activities';
import { configTypeName } from '../app/config/activityKind';
import type { NavigationListener } from '../app/navigation/navigationDispatcher';
import type { Firebase } from '../platform/firebase/types';
import type { Preferences } from '../platform/preferences/types';

export const FIREBASE_ANALYTICS_ENABLED = 'FIREBASE_ANALYTICS_ENABLED';

/** Records each screen opened with Firebase Analytics, unless the preference switches it off. */
export class FirebaseAnalyticsListener implements NavigationListener {
  private constructor(
    private readonly firebase: Firebase,
    readonly enabled: boolean,
  ) {}

  static async create(firebase: Firebase, preferences: Preferences): Promise<FirebaseAnalyticsListener> {
    const enabled = (await preferences.getBoolean(FIREBASE_ANALYTICS_ENABLED)) ?? true;
    return new FirebaseAnalyticsListener(firebase, enabled);
  }

  async beforeNavigation(): Promise<boolean> {
    return false;
  }

  onNavigation(target: ActivityConfig): void {
    // A screen view that cannot be recorded is lost, and nothing else.
    if (this.enabled)
      this.firebase.logScreenView(target.routePath, configTypeName(target.kind)).catch(() => undefined);
  }
}
