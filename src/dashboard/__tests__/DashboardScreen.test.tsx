/*
 * Checks the dashboard screens in the rendered app: the order and cells of their tiles, what a tap
 * opens, and how link cards leave the app. Expected tiles are computed from the generated
 * configuration by the same function that is tested with the grid, and the positions are read from
 * the mounted elements. The fake platform records its calls, which is how navigation events,
 * opened addresses and reported errors are checked.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { ScrollView } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { AppRoot } from '../../app/AppRoot';
import { createAppServices } from '../../app/appServices';
import type { ActivityConfig } from '../../app/config/activities';
import type { DashboardConfig } from '../../app/config/kindConfigs';
import { copyRecord } from '../../app/config/record';
import { appConfig } from '../../app/generated/appConfig';
import { IMAGE_ASSETS } from '../../app/generated/images';
import { createFakePlatform, type FakePlatformOptions } from '../../platform/fakes/createFakePlatform';
import { dashboardTilesOf } from '../dashboardTiles';
import { cellOf } from './gridCells';

const config = appConfig();
const configs = config.activities.map((entry) => entry.config);
const main = configs.find((c) => c.routePath === config.startRoute) as DashboardConfig;
const radio = configs.find((c) => c.kind === 'dashboard' && c !== main) as DashboardConfig;
const stations = configs.filter((c) => c.kind === 'radio');
const mainTiles = dashboardTilesOf(config.activities, main.items);
const linkCards = mainTiles.filter((t) => t.variant === 'link');

/**
 * The options reach the fake platform, for instance to name addresses that it refuses to open.
 */
async function renderApp(startRoute = config.startRoute, options: FakePlatformOptions = {}) {
  const platform = createFakePlatform(options);
  render(
    <AppRoot services={createAppServices(copyRecord(config, { startRoute }), platform, IMAGE_ASSETS)} />,
  );
  await act(async () => undefined);
  return platform;
}

/**
 * After a navigation the dashboard beneath is still mounted, so the last match is the one on top.
 */
const page = () => screen.getAllByLabelText('Dashboard page').at(-1)!;

/** The mounted tiles that can be tapped, in the order they are drawn. */
const tileLabels = () =>
  within(page())
    .queryAllByRole(/^(button|link)$/)
    .filter((e) => typeof e.type === 'string' && cellOf(e))
    .map((e) => e.props.accessibilityLabel as string);

/**
 * Keeps the argument that names the target's config type and drops other analytics events, so a
 * test can compare the whole list of navigations.
 */
const navigations = (platform: ReturnType<typeof createFakePlatform>) =>
  platform.log.calls
    .filter((c) => c.method === 'logEvent' && c.args[0] === 'v3-navigation')
    .map((c) => c.args[1]);

async function press(element: ReactTestInstance) {
  fireEvent.press(element);
  await act(async () => undefined);
}

describe('DashboardScreen', () => {
  it("draws the main dashboard's tiles in order, with the card across the grid's width and two rows", async () => {
    await renderApp();
    // The card is left out because it has no button or link role, so tileLabels does not report
    // it.
    const titles = mainTiles.filter((t) => t.variant !== 'card').map((t) => t.title);
    expect(tileLabels()).toEqual(titles);

    const card = cellOf(screen.getByText('DashboardCard', { includeHiddenElements: true }));
    const first = cellOf(screen.getByLabelText(titles[0]!));
    const cell = first!.width;
    // The grid has three columns, and the card fills all of them for two rows. The first tile
    // therefore starts at two cells from the top, and the fourth, at index 3, begins the row after
    // it.
    expect(card).toMatchObject({ top: 0, start: 0, width: 3 * cell, height: 2 * cell });
    expect(first).toMatchObject({ top: 2 * cell, start: 0, height: cell });
    expect(cellOf(screen.getByLabelText(titles[3]!))).toMatchObject({ top: 3 * cell, start: 0 });
  });

  it('leaves the card out of what can be tapped and read out', async () => {
    await renderApp();
    // A plain query skips what is hidden from accessibility, and the second one includes it: the
    // card is drawn but not announced.
    expect(screen.queryByText('DashboardCard')).toBeNull();
    expect(screen.getByText('DashboardCard', { includeHiddenElements: true })).toBeTruthy();
  });

  it.each<[string, ActivityConfig, string]>([
    ['the dashboard button', radio, 'DashboardConfig'],
    ['an archive tile', configs.find((c) => c.kind === 'webView')!, 'WebViewConfig'],
  ])('opens the activity of %s through the dispatcher', async (_case, target, type) => {
    const platform = await renderApp();
    const tile = mainTiles.find((t) => t.variant === 'activity' && t.target === target)!;
    await press(screen.getByLabelText(tile.title));
    // Comparing the whole list also shows that one tap makes one navigation.
    expect(navigations(platform)).toEqual([{ to: type }]);
    expect(screen.getAllByRole('heading', { name: target.title }).length).toBeGreaterThan(0);
  });

  it('draws the radio dashboard in two columns below its title, and goes back with its back control', async () => {
    await renderApp();
    await press(
      screen.getByLabelText(mainTiles.find((t) => t.variant === 'activity' && t.target === radio)!.title),
    );
    // The window is 1334 high and a cell 375: eight rows are mounted, a screen's height beyond the screen, once the
    // app has been idle (the grid follows its state in renders that give way, so a busy machine draws them later).
    await waitFor(() => expect(tileLabels()).toEqual(stations.slice(0, 16).map((s) => s.title)));
    // Two columns in a window 750 wide give cells of 375, so the second tile starts at 375 and the
    // third opens the next row.
    const [first, second, third] = stations.slice(0, 3).map((s) => cellOf(screen.getByLabelText(s.title)));
    expect(second).toMatchObject({ top: 0, start: first!.width });
    expect(third).toMatchObject({ top: first!.height, start: 0 });
    // No layout happens in the test, so the event has to carry the offset and sizes itself. The
    // rows above start at (3000 - 1334) / 375 = 4.4, that is row 4, and at two tiles a row the
    // first one mounted is index 8. The reach below goes past the content's end, so the last
    // station is included.
    fireEvent.scroll(within(page()).UNSAFE_getByType(ScrollView), {
      nativeEvent: {
        contentOffset: { y: 3000 },
        contentSize: { height: 3750, width: 750 },
        layoutMeasurement: { height: 1334, width: 750 },
      },
    });
    await waitFor(() => expect(tileLabels()).toEqual(stations.slice(8).map((s) => s.title)));
    expect(within(page()).getByRole('heading', { name: radio.title })).toBeTruthy();

    await press(within(page()).getByLabelText('Back'));
    // Gone altogether and not just hidden behind the main dashboard, whose menu button is back.
    expect(screen.queryByRole('heading', { name: radio.title })).toBeNull();
    expect(screen.getByLabelText('Open navigation menu')).toBeTruthy();
  });

  it('opens a link card in another app, and reports an address no app opens', async () => {
    // The cast states that the configuration holds at least two link cards with addresses; without
    // them the presses below would fail.
    const [first, second] = linkCards as [
      (typeof linkCards)[0] & { url: string },
      (typeof linkCards)[0] & { url: string },
    ];
    // The second address is refused, so one render covers both outcomes.
    const platform = await renderApp(config.startRoute, { unopenableUrls: [second.url] });
    // The cards are below the first screen: mounted once the grid has widened, when the app is idle.
    await press(await screen.findByRole('link', { name: first.title }));
    await press(screen.getByRole('link', { name: second.title }));
    // Each address is asked about before it is opened. The refused one stops there: it has no
    // openExternal call, and an exception is reported in its place.
    expect(platform.log.calls.filter((c) => c.service === 'urlLauncher')).toEqual([
      { service: 'urlLauncher', method: 'canOpen', args: [first.url] },
      { service: 'urlLauncher', method: 'openExternal', args: [first.url] },
      { service: 'urlLauncher', method: 'canOpen', args: [second.url] },
    ]);
    expect(platform.log.calls).toContainEqual(
      expect.objectContaining({ service: 'errorReporting', method: 'captureException' }),
    );
    // A link card leaves the app without passing through the dispatcher, so no navigation is
    // logged.
    expect(navigations(platform)).toEqual([]);
  });
});
