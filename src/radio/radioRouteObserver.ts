import type { RouteObserver } from '../app/navigation/routeTracker';
import type { NowPlayingTracker } from './nowPlayingTracker';
import type { ScreenOrientation } from '../platform/orientation/types';

const PORTRAIT_ROUTES = /audio|podcast|radio/;

/**
 * On every route change: a stop from outside the app has been seen once the user moves on, and player screens
 * stay upright.
 */
export class RadioRouteObserver implements RouteObserver {
  private portrait: boolean | undefined;

  constructor(
    private readonly tracker: NowPlayingTracker,
    private readonly orientation: ScreenOrientation,
    private readonly reportError: (error: unknown) => void,
  ) {}

  onRouteShown(routeName: string | undefined): void {
    this.tracker.onRouteChange();
    const portrait = PORTRAIT_ROUTES.test(routeName ?? '');
    if (portrait === this.portrait) return;
    this.portrait = portrait;
    const change = portrait ? this.orientation.lockPortrait() : this.orientation.allowAll();
    change.catch((error: unknown) => {
      // Tried again at the next route.
      this.portrait = undefined;
      this.reportError(error);
    });
  }
}
