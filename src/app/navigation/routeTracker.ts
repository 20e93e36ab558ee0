import type { ActivityConfig, ActivityEntry } from '../config/activities';
import type { NavigationDispatcher } from './navigationDispatcher';

/** Something that is told the name of every route the navigator shows. */
export interface RouteObserver {
  onRouteShown(routeName: string | undefined): void;
}

/** Knows which activity each route path names and the name of the route shown last, and tells its observers. */
export class RouteTracker implements RouteObserver {
  private readonly byPath = new Map<string, ActivityEntry>();
  private current: string | undefined;
  private readonly observers: RouteObserver[] = [];

  constructor(
    activities: readonly ActivityEntry[],
    readonly dispatcher: NavigationDispatcher,
  ) {
    for (const entry of activities) this.byPath.set(entry.routePath, entry);
  }

  get currentRouteName(): string | undefined {
    return this.current;
  }

  activityAt(routePath: string): ActivityConfig | undefined {
    return this.byPath.get(routePath)?.config;
  }

  addObserver(observer: RouteObserver): void {
    this.observers.push(observer);
  }

  onRouteShown(routeName: string | undefined): void {
    if (routeName === undefined) return;
    this.current = routeName;
    for (const observer of this.observers) observer.onRouteShown(routeName);
  }
}
