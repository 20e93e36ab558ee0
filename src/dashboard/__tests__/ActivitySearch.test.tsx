/*
 * Drives the activity search through the rendered app on a fake platform: typing in a top bar's
 * field, opening and dismissing results, and pressing the system back button. The generated
 * configuration supplies the screens and the expected titles, so activities are picked by kind and
 * position. The helpers act on the topmost page and then flush pending promises, because the
 * answer to a query arrives asynchronously. Timers are fake, so a fade stands still until a test
 * advances it. The last group mounts the cross-fade without the app, over a source that fails.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { BackHandler, Text } from 'react-native';

import { AppRoot } from '../../app/AppRoot';
import { createAppServices } from '../../app/appServices';
import { AppServicesContext } from '../../app/AppServicesContext';
import type { DashboardConfig } from '../../app/config/kindConfigs';
import { copyRecord } from '../../app/config/record';
import { appConfig } from '../../app/generated/appConfig';
import { IMAGE_ASSETS } from '../../app/generated/images';
import { FrameContext } from '../../app/navigation/FrameContext';
import { createFakePlatform } from '../../platform/fakes/createFakePlatform';
import { ActivitySearchController } from '../ActivitySearchController';
import { SearchContext } from '../searchContext';
import { dashboardTilesOf } from '../dashboardTiles';
import { SearchCrossFade } from '../SearchCrossFade';
import { RESULTS_ON_SCREEN } from '../SearchResults';

const Stack = createNativeStackNavigator();
const config = appConfig();
const configs = config.activities.map((entry) => entry.config);
const main = configs.find((c) => c.routePath === config.startRoute) as DashboardConfig;
/**
 * The first dashboard that is not the start screen. Unlike the start screen, it shows a title with
 * a search button beside it, so its field has to be opened first.
 */
const radio = configs.find(
  (c) => c.kind === 'dashboard' && c.routePath !== config.startRoute,
) as DashboardConfig;
const stations = configs.filter((c) => c.kind === 'radio');
/**
 * Its tile lies on the main dashboard, where the tests use it as the sign that the grid can be
 * reached again.
 */
const archive = configs.find((c) => c.kind === 'webView')!;

/**
 * Copies the configuration with another start route, so a test can begin on any screen without
 * changing the shared object.
 */
async function renderApp(startRoute = config.startRoute) {
  const platform = createFakePlatform();
  render(
    <AppRoot services={createAppServices(copyRecord(config, { startRoute }), platform, IMAGE_ASSETS)} />,
  );
  // Lets promises begun by the first render settle inside act, so that later assertions see the
  // finished screen.
  await act(async () => undefined);
  return platform;
}

/**
 * A stack keeps the screens underneath mounted, so several pages can match; the last one is on
 * top.
 */
const shown = () => screen.getAllByLabelText(/ page$/).at(-1)!;
const field = () => within(shown()).getByLabelText('Search');

async function type(text: string) {
  fireEvent.changeText(field(), text);
  await act(async () => undefined);
}

async function press(element: Parameters<typeof fireEvent.press>[0]) {
  fireEvent.press(element);
  await act(async () => undefined);
}

// The cross-fade's frames run on timers.
beforeEach(() => jest.useFakeTimers());
// Restoring the mocks also removes the BackHandler spy of the back button tests, which would
// otherwise reach into later tests.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the activity search', () => {
  it('finds the stations by their keywords, and a result opens its station through the dispatcher', async () => {
    const platform = await renderApp();
    await type('radio');
    const results = within(screen.getByLabelText('Search results'));
    const titles = results.getAllByRole('button').map((e) => e.props.accessibilityLabel as string);
    // The order counts as well as the titles: stations come in configuration order, cut at the 16
    // rows the list draws before it is scrolled.
    expect(titles).toEqual(stations.slice(0, RESULTS_ON_SCREEN).map((s) => s.title));

    await press(results.getByLabelText(stations[2]!.title));
    expect(within(shown()).getByRole('heading', { name: stations[2]!.title })).toBeTruthy();
    expect(platform.log.calls).toContainEqual({
      service: 'analytics',
      method: 'logEvent',
      args: ['v3-navigation', { to: 'RadioPlayerConfig' }],
    });
  });

  it('says "No matches found" for a query that finds nothing, and a tap gives the screen back', async () => {
    await renderApp();
    await type('zzzz');
    // The grid stays where it was under the results, out of reach.
    expect(screen.queryByLabelText(archive.title)).toBeNull();
    // Hidden elements are left out of a query unless asked for. The pair of checks shows that the
    // tile is still mounted, and merely hidden.
    expect(screen.getByLabelText(archive.title, { includeHiddenElements: true })).toBeTruthy();

    await press(screen.getByText('No matches found'));
    expect(field().props.value).toBe('');
    expect(screen.getByLabelText(archive.title)).toBeTruthy();
    // Straight after the tap the field is empty and the grid is back in use, but the message is
    // still drawn, hidden, while it fades. After 250 ms it must be unmounted.
    expect(screen.getByText('No matches found', { includeHiddenElements: true })).toBeTruthy();
    act(() => jest.advanceTimersByTime(250));
    expect(screen.queryByText('No matches found', { includeHiddenElements: true })).toBeNull();
  });

  it('dismisses the results with a tap beside the list', async () => {
    await renderApp();
    await type('radio');
    await press(screen.getByTestId('search-backdrop'));
    expect(field().props.value).toBe('');
    expect(screen.getByLabelText(archive.title)).toBeTruthy();
  });

  it('shows the results whole when a search starts again while they fade out', async () => {
    const platform = await renderApp();
    await type('radio');
    await press(screen.getByTestId('search-backdrop'));
    // Stops partway through the fade. The second search has to cancel it: the next 300 ms would
    // otherwise carry the fade to its end and remove the results.
    act(() => jest.advanceTimersByTime(100));
    await type('radio');
    act(() => jest.advanceTimersByTime(300));
    expect(screen.queryByLabelText(archive.title)).toBeNull();
    // Pressing a row proves more than that the list is drawn: it must also have come back into use
    // after being inert.
    await press(within(screen.getByLabelText('Search results')).getByLabelText(stations[0]!.title));
    expect(platform.log.calls).toContainEqual(
      expect.objectContaining({ args: ['v3-navigation', { to: 'RadioPlayerConfig' }] }),
    );
  });

  it('opens and closes the field beside a title, and closing it ends the search', async () => {
    await renderApp(radio.routePath);
    const bar = within(shown());
    expect(bar.getByRole('heading', { name: radio.title })).toBeTruthy();
    // The closed bar has a button labelled "Search" and the open one a field with the same label,
    // so the label alone does not tell them apart. The next step asks for the button by its role.
    expect(bar.queryByLabelText('Search')).not.toBeNull();
    await press(bar.getByRole('button', { name: 'Search' }));
    expect(bar.queryByRole('heading', { name: radio.title })).toBeNull();
    // The list is drawn for one result or more, so its presence also shows that the Arabic query
    // matched something.
    await type('قرآن');
    expect(screen.getByLabelText('Search results')).toBeTruthy();

    await press(bar.getByRole('button', { name: 'Close search' }));
    expect(bar.getByRole('heading', { name: radio.title })).toBeTruthy();
    // The station is looked for in the page's grid, which can be reached once the results have
    // given way.
    expect(bar.getByLabelText(stations[0]!.title)).toBeTruthy();
  });

  describe('with the system back button', () => {
    // Stands in for the platform's listener list, in the order of registration. It is emptied in
    // place, because the spy and pressBack hold on to this same array.
    const handlers: (() => boolean | null | undefined)[] = [];
    beforeEach(() => {
      handlers.length = 0;
      // Has to be set before the app renders, since listeners registered earlier would go to the
      // real BackHandler.
      jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
        handlers.push(handler);
        return { remove: () => handlers.splice(handlers.indexOf(handler), 1) };
      });
    });
    // The last listener is asked first, as Android's back button asks them; the navigator's is the first.
    const pressBack = () => act(async () => void handlers.at(-1)?.());
    const title = () => within(shown()).queryByRole('heading', { name: radio.title });
    /** The radio dashboard, opened from the main one. */
    async function openRadio() {
      await renderApp();
      // The tile's title may differ from the title of the screen it opens, so the tile is found by
      // its target.
      const button = dashboardTilesOf(config.activities, main.items).find(
        (tile) => tile.variant === 'activity' && tile.target === radio,
      )!;
      await press(screen.getByLabelText(button.title));
      expect(title()).toBeTruthy();
    }

    it.each([
      ['the results', 'radio'],
      ['an empty field', ''],
    ])('closes %s first, and only then leaves the screen', async (_case, query) => {
      await openRadio();
      await press(within(shown()).getByRole('button', { name: 'Search' }));
      // The empty case types nothing: the field is open with no results, and that alone must use
      // up the first back press.
      if (query) await type(query);
      await pressBack();
      expect(title()).toBeTruthy();
      expect(screen.getByLabelText(stations[0]!.title)).toBeTruthy();

      // The first press has closed the search, so this one falls to the navigator and returns to
      // the main dashboard.
      await pressBack();
      expect(screen.queryByRole('heading', { name: radio.title })).toBeNull();
      expect(screen.getByLabelText('Open navigation menu')).toBeTruthy();
    });

    // The radio screen keeps its search open beneath the station. Its back listener must not take
    // the press meant for the screen above, and the query and results must still be there on
    // return.
    it("leaves a result's screen, not the results of the screen under it", async () => {
      await openRadio();
      await press(within(shown()).getByRole('button', { name: 'Search' }));
      await type('radio');
      await press(within(screen.getByLabelText('Search results')).getByLabelText(stations[3]!.title));
      expect(within(shown()).getByRole('heading', { name: stations[3]!.title })).toBeTruthy();

      await pressBack();
      expect(screen.queryByRole('heading', { name: stations[3]!.title })).toBeNull();
      expect(within(shown()).getByLabelText('Search results')).toBeTruthy();
      expect(field().props.value).toBe('radio');
    });
  });

  it('searches from a screen that is not a dashboard, over its content', async () => {
    await renderApp(archive.routePath);
    await press(within(shown()).getByRole('button', { name: 'Search' }));
    await type('radio');
    expect(screen.getByLabelText('Search results')).toBeTruthy();
  });
});

describe('SearchCrossFade', () => {
  it('shows "Error retrieving search data" in place of the content when a source fails', async () => {
    const services = createAppServices(config, createFakePlatform(), IMAGE_ASSETS);
    // Each query to this source is rejected, which is the quickest way to the failed phase.
    const search = new ActivitySearchController([{ find: () => Promise.reject(new Error('unreadable')) }]);
    const Screen = () => (
      <FrameContext.Provider value={{ theme: config.theme, openDrawer: () => undefined }}>
        <SearchContext.Provider value={search}>
          <SearchCrossFade>
            <Text>The content</Text>
          </SearchCrossFade>
        </SearchContext.Provider>
      </FrameContext.Provider>
    );
    // The providers and a navigator with one screen are set up by hand, so that the test's own
    // controller is the one the cross-fade reads.
    render(
      <AppServicesContext.Provider value={services}>
        <NavigationContainer>
          <Stack.Navigator>
            <Stack.Screen name="screen" component={Screen} />
          </Stack.Navigator>
        </NavigationContainer>
      </AppServicesContext.Provider>,
    );
    await act(async () => undefined);
    expect(screen.getByText('The content')).toBeTruthy();
    // The async act waits for the rejection to reach the controller; a plain one could return
    // while the search is still loading.
    await act(async () => search.search('radio'));
    expect(screen.getByText('Error retrieving search data')).toBeTruthy();
    expect(screen.queryByText('The content')).toBeNull();
    expect(screen.getByText('The content', { includeHiddenElements: true })).toBeTruthy();
  });
});
