/*
 * Runs the whole app on a fake platform and checks what an archive screen does with its start
 * page, its links and the back button. The tests open the archive from the drawer, make the fake
 * web view ask about a link or lengthen its history, and then read the screen, the web views
 * created so far and the platform's log of calls. Openings are asynchronous, so pending updates
 * have to settle before a result is looked at.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { AppRoot } from '../../app/AppRoot';
import { createAppServices } from '../../app/appServices';
import type { ActivityConfig } from '../../app/config/activities';
import { appConfig } from '../../app/generated/appConfig';
import { IMAGE_ASSETS } from '../../app/generated/images';
import { createFakePlatform, type FakePlatformOptions } from '../../platform/fakes/createFakePlatform';
import { BUILDER_ERROR_PAGE } from '../builderErrorPage';
import { WEB_CONTENT_SETTINGS } from '../webViewSettings';

const config = appConfig();
const configs = config.activities.map((entry) => entry.config);
/**
 * The cast claims that the configuration has at least two web view activities, which the compiler
 * does not check. With fewer, `other` would be undefined and building `otherPage` would throw.
 */
const [archive, other] = configs.filter((c) => c.kind === 'webView') as [
  Extract<ActivityConfig, { kind: 'webView' }>,
  Extract<ActivityConfig, { kind: 'webView' }>,
];
const qibla = configs.find((c) => c.kind === 'qibla')!;
/**
 * Route paths begin with a slash, so none is written between the folder name and the path.
 */
const otherPage = `downloaded_assets${other.routePath}/page1.html`;

/** The app on its dashboard, with the archive opened from the drawer above it. */
async function renderArchive(options: FakePlatformOptions = {}) {
  // This makes page1.html of the other archive readable; missing-page.html is left out, which a
  // test below relies on. An `assets` option would replace this map, not extend it, because the
  // options are spread after it.
  const platform = createFakePlatform({ assets: { [otherPage]: '<p>page</p>' }, ...options });
  render(<AppRoot services={createAppServices(config, platform, IMAGE_ASSETS)} />);
  // An empty async act lets promises that are already pending settle and renders their updates;
  // only then is the menu button looked for.
  await act(async () => undefined);
  fireEvent.press(screen.getByLabelText('Open navigation menu'));
  // The search is limited to the drawer, so an element with the same label elsewhere on the
  // dashboard can neither be pressed nor make the query ambiguous.
  fireEvent.press(within(screen.getByLabelText('Navigation menu')).getByLabelText(archive.title));
  await act(async () => undefined);
  return platform;
}

/** The web view asks about a navigation to `url`, as a tapped link makes it. */
async function tapLink(platform: ReturnType<typeof createFakePlatform>, url: string) {
  let decision: string | undefined;
  await act(async () => {
    decision = platform.webView.last().props.onNavigationRequest?.(url);
  });
  // onNavigationRequest answers at once, while the opening it started may still be reading a page
  // or pushing a screen. This second act gives it time to finish.
  await act(async () => undefined);
  return decision;
}

/** The kinds of the activities opened through the dispatcher, the archive from the drawer first. */
const navigatedTo = (platform: ReturnType<typeof createFakePlatform>) =>
  platform.log.calls
    .filter((call) => call.method === 'logEvent' && call.args[0] === 'v3-navigation')
    .map((call) => (call.args[1] as { to: string }).to);

describe('WebContentScreen', () => {
  it("shows the archive's start page with the archive settings and pull-to-refresh", async () => {
    const platform = await renderArchive();
    const { props } = platform.webView.last();
    expect(props.source).toEqual({ asset: archive.startFile });
    expect(props.settings).toEqual(WEB_CONTENT_SETTINGS);
    expect(props.pullToRefresh).toBeDefined();
    expect(screen.getByRole('heading', { name: archive.title })).toBeOnTheScreen();
  });

  it('opens a page of another archive in a new screen above, and back returns to the first', async () => {
    const platform = await renderArchive();
    expect(await tapLink(platform, `pelicorv3://${other.routePath.slice(1)}/page1.html`)).toBe('cancel');
    expect(platform.webView.instances).toHaveLength(2);
    expect(platform.webView.last().props.source).toEqual({ asset: otherPage });
    expect(screen.getByRole('heading', { name: other.title })).toBeOnTheScreen();
    // Pages are pushed directly, not as a navigation of the dispatcher.
    expect(navigatedTo(platform)).toEqual(['WebViewConfig']);

    fireEvent.press(screen.getByLabelText('Back'));
    await act(async () => undefined);
    expect(screen.getByRole('heading', { name: archive.title })).toBeOnTheScreen();
  });

  it('opens a page that cannot be read as the error page, which back leaves', async () => {
    const platform = await renderArchive();
    // The route path belongs to a known archive, so a screen does open; it is the reading of the
    // page that fails, and the error page becomes the start page of the new screen.
    await tapLink(platform, `pelicorv3://${other.routePath.slice(1)}/missing-page.html`);
    expect(platform.webView.last().props.source).toEqual({ asset: BUILDER_ERROR_PAGE.assetPath });
    fireEvent.press(screen.getByLabelText('Back'));
    await act(async () => undefined);
    expect(screen.getByRole('heading', { name: archive.title })).toBeOnTheScreen();
  });

  it('opens another activity through the dispatcher', async () => {
    const platform = await renderArchive();
    // Here the route path keeps its slash, so ':/' and '/…' together make '://'. The capital V is
    // the scheme's other accepted spelling.
    await tapLink(platform, `pelicorV3:/${qibla.routePath}`);
    expect(screen.getByLabelText('Qibla page')).toBeOnTheScreen();
    expect(navigatedTo(platform)).toEqual(['WebViewConfig', 'QiblaConfig']);
  });

  it.each(['mailto:sample@example.org', 'tel:+10000000000', 'https://example.org/'])(
    'hands %s to another app and stays',
    async (url) => {
      const platform = await renderArchive();
      expect(await tapLink(platform, url)).toBe('cancel');
      const launched = platform.log.calls.filter((call) => call.service === 'urlLauncher');
      // Order counts in this comparison: the platform is asked whether an app can open the address
      // before it is told to open it.
      expect(launched.map((call) => [call.method, ...call.args])).toEqual([
        ['canOpen', url],
        ['openExternal', url],
      ]);
      expect(platform.webView.instances).toHaveLength(1);
    },
  );

  it('reports an address no app can open and stays as it was', async () => {
    // Listing the address as unopenable makes the launch fail; the failure is reported once, with
    // the address in its text, and the archive stays on the screen.
    const platform = await renderArchive({ unopenableUrls: ['tel:+10000000000'] });
    await tapLink(platform, 'tel:+10000000000');
    const reports = platform.log.calls.filter((call) => call.method === 'captureException');
    expect(reports.map((call) => call.args[0])).toEqual(['Could not launch tel:+10000000000']);
    expect(screen.getByRole('heading', { name: archive.title })).toBeOnTheScreen();
  });

  it('walks the page history on back before leaving the screen', async () => {
    const platform = await renderArchive();
    const { controller } = platform.webView.last();
    // Pushing onto the fake's history stands for a link followed inside the archive: the view now
    // has the start page behind it and page1.html as current.
    controller.history.push(platform.assets.urlOf(`downloaded_assets${archive.routePath}/page1.html`));

    // The first press uses up that one step and keeps the screen. The second finds nothing to step
    // back to, so it closes the screen and uncovers the dashboard.
    fireEvent.press(screen.getByLabelText('Back'));
    await act(async () => undefined);
    expect(controller.currentUrl()).toBe(platform.assets.urlOf(archive.startFile));
    expect(screen.getByRole('heading', { name: archive.title })).toBeOnTheScreen();

    fireEvent.press(screen.getByLabelText('Back'));
    await act(async () => undefined);
    expect(screen.queryByRole('heading', { name: archive.title })).toBeNull();
    expect(screen.getByLabelText('Dashboard page')).toBeOnTheScreen();
  });
});
