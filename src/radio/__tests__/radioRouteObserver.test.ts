/*
 * Shows a list of routes to a fresh observer and looks at its two effects: what the tracker of the
 * playing station holds afterwards, and which orientation calls reach the platform. The `observed`
 * helper returns both, with the calls reduced to their method names in order.
 */
import { createCallLog } from '../../platform/fakes/callLog';
import { fakeOrientation } from '../../platform/fakes/sensorFakes';
import { NowPlayingTracker } from '../nowPlayingTracker';
import { RadioRouteObserver } from '../radioRouteObserver';

function observed(routes: readonly string[], trackerValue?: string) {
  const log = createCallLog();
  const tracker = new NowPlayingTracker();
  // An empty string is still set; only a missing value leaves the tracker as it was constructed.
  if (trackerValue !== undefined) tracker.set(trackerValue);
  const observer = new RadioRouteObserver(tracker, fakeOrientation(log), () => undefined);
  for (const route of routes) observer.onRouteShown(route);
  return { tracker, orientation: log.calls.map((call) => call.method) };
}

describe('RadioRouteObserver', () => {
  it.each([
    { value: 'stopped', after: '' },
    { value: '/radioplayer_1691581150_6df0de560f', after: '/radioplayer_1691581150_6df0de560f' },
    { value: '', after: '' },
  ])('after a route change the tracker holds "$after" where it held "$value"', ({ value, after }) => {
    expect(observed(['/dashboard_1691580000_0000000000'], value).tracker.value).toBe(after);
  });

  it('keeps player screens upright and lets the others turn, telling the platform only of changes', () => {
    const routes = [
      '/dashboard_1',
      '/radioplayer_1',
      '/radioplayer_2',
      '/podcast_3',
      '/about',
      '/webview_audio_4',
    ];
    // Six routes give four calls, as a route that needs the orientation already set adds none:
    // `/radioplayer_2` after `/radioplayer_1`.
    expect(observed(routes).orientation).toEqual(['allowAll', 'lockPortrait', 'allowAll', 'lockPortrait']);
  });
});
