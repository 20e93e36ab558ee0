import type { ActivityConfig } from '../config/activities';
import { configTypeName } from '../config/activityKind';
import { describeActivity } from '../config/copies';

/** Runs a navigation: called at most once per request. */
export type Continuation = () => void;

/** A party that sees every navigation before and as it happens (ad managers, analytics). */
export interface NavigationListener {
  /** Answers true when it takes the navigation over; it must then run the continuation itself later. */
  beforeNavigation(target: ActivityConfig, continuation: Continuation): Promise<boolean>;
  /** Called just before the target's screen is pushed. */
  onNavigation(target: ActivityConfig): void;
}

/** What a screen hands over to have an activity pushed above it. */
export interface Navigator {
  push(routePath: string): void;
}

export interface DispatcherDependencies {
  logEvent(name: string, parameters: Readonly<Record<string, string>>): unknown;
  reportError(error: unknown, extra: Readonly<Record<string, string>>): Promise<void>;
}

/** The only way an activity is opened: asks every listener, then navigates. */
export class NavigationDispatcher {
  private readonly listeners: NavigationListener[] = [];

  constructor(private readonly dependencies: DispatcherDependencies) {}

  addListener(listener: NavigationListener): void {
    this.listeners.push(listener);
  }

  async openActivity(target: ActivityConfig, navigator: Navigator): Promise<void> {
    // A listener may hold the continuation while another one fails: the navigation still happens only once.
    let navigated = false;
    const continuation = () => {
      if (navigated) return;
      navigated = true;
      this.navigate(target, navigator);
    };
    try {
      let takenOver = false;
      for (const listener of [...this.listeners]) {
        if (await listener.beforeNavigation(target, continuation)) takenOver = true;
      }
      if (!takenOver) continuation();
    } catch (error) {
      await this.report(error, target);
      continuation();
    }
  }

  /** The push happens whatever the event, the notices or their reports do. */
  private navigate(target: ActivityConfig, navigator: Navigator): void {
    this.guarded(target, () =>
      this.dependencies.logEvent('v3-navigation', { to: configTypeName(target.kind) }),
    );
    for (const listener of [...this.listeners]) this.guarded(target, () => listener.onNavigation(target));
    navigator.push(target.routePath);
  }

  private guarded(target: ActivityConfig, step: () => unknown): void {
    try {
      step();
    } catch (error) {
      void this.report(error, target);
    }
  }

  /** Never rejects: a reporter that fails has nowhere left to report to, and must not stop the navigation. */
  private async report(error: unknown, target: ActivityConfig): Promise<void> {
    try {
      await this.dependencies.reportError(error, {
        exception: `Error when navigating to ${describeActivity(target)}`,
      });
    } catch {
      // Nothing more can be done with it.
    }
  }
}
