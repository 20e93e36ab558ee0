/*
 * Renders the whole app over a fake platform and checks what the screen frame adds: top bar,
 * leading control, drawer, page label and background. The activities come from the generated
 * configuration, looked up by kind or route, so no title or path is written out here. The idle
 * module is replaced by a queue that a test drains itself, and renderApp and openFromDrawer hold
 * the steps the cases share. A test that needs another start screen or style passes renderApp a
 * changed copy of the configuration.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { BackHandler, Dimensions } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';

import { createFakePlatform } from '../../../platform/fakes/createFakePlatform';
import { AppRoot } from '../../AppRoot';
import { createAppServices } from '../../appServices';
import type { ActivityConfig } from '../../config/activities';
import type { AppConfig } from '../../config/appConfig';
import { argbToCss } from '../../config/color';
import { defineEntry } from '../../config/define';
import { copyRecord } from '../../config/record';
import { appConfig } from '../../generated/appConfig';
import { IMAGE_ASSETS } from '../../generated/images';
import { entriesOnFirstScreen } from '../drawerFirstScreen';

// The app's idle moments come when a test says, not at whatever turn of the event loop a busy machine gives them.
jest.mock('../../../ui/idle', () => {
  // Declared inside the factory because jest hoists jest.mock above the file's other statements,
  // where an outer variable would not be ready.
  const tasks = new Set<() => void>();
  const onIdle = (task: () => void) => {
    tasks.add(task);
    // Callers return this cancel function from their effects, so a component that unmounts before
    // the idle moment leaves no task behind.
    return () => tasks.delete(task);
  };
  return {
    onIdle,
    // Queues its resolve like any other task, so the promise settles only once a test runs the
    // idle tasks.
    nextIdle: () => new Promise<void>((resolve) => onIdle(resolve)),
    runIdleTasks: () => {
      // Copied and cleared before running, so a task queued by one of these waits for the next
      // call instead of running in this one.
      const due = [...tasks];
      tasks.clear();
      due.forEach((task) => task());
    },
  };
});
/**
 * requireMock gives the same module instance that the components import, so this drains the very
 * queue they fill.
 */
const { runIdleTasks } = jest.requireMock<{ runIdleTasks: () => void }>('../../../ui/idle');

const config = appConfig();
const configs = config.activities.map((entry) => entry.config);
/**
 * Throws while the file loads if the configuration has no match, so the constants below are never
 * undefined and no case can run without its activity.
 */
const find = (test: (c: ActivityConfig) => boolean): ActivityConfig => {
  const found = configs.find(test);
  if (!found) throw new Error('no such activity');
  return found;
};
const mainDashboard = find((c) => c.routePath === config.startRoute);
/**
 * Told apart from the start screen by identity, so mainDashboard has to be found first.
 */
const radioDashboard = find((c) => c.kind === 'dashboard' && c !== mainDashboard);
const archive = find((c) => c.kind === 'webView');
const qibla = find((c) => c.kind === 'qibla');
const station = find((c) => c.kind === 'radio');
const about = find((c) => c.kind === 'about');

/** Renders the whole app over the fake platform. */
async function renderApp(appConfigUsed: AppConfig = config) {
  const platform = createFakePlatform();
  render(<AppRoot services={createAppServices(appConfigUsed, platform, IMAGE_ASSETS)} />);
  // The empty async act lets pending promises and the state updates they cause settle before a
  // test reads the screen.
  await act(async () => undefined);
  return platform;
}

const startingAt = (routePath: string) => copyRecord(config, { startRoute: routePath });
// The drawer's slide is animated and the Reanimated mock never moves it, so read whether it is asked to be open.
const drawerOpen = () => screen.UNSAFE_getByType(Drawer).props.open as boolean;

async function openFromDrawer(target: ActivityConfig) {
  fireEvent.press(screen.getByLabelText('Open navigation menu'));
  expect(drawerOpen()).toBe(true);
  // An entry below the drawer's first screen comes when the app is next idle.
  act(runIdleTasks);
  // Limited to the menu, so that the same label elsewhere on the screen is neither pressed nor
  // makes the query ambiguous.
  fireEvent.press(within(screen.getByLabelText('Navigation menu')).getByLabelText(target.title));
  await act(async () => undefined);
}

describe('ActivityScreenFrame in the app', () => {
  it('opens on the dashboard with the menu control and no title in the top bar', async () => {
    await renderApp();
    expect(screen.getByLabelText('Dashboard page')).toBeOnTheScreen();
    expect(screen.getByLabelText('Open navigation menu')).toBeOnTheScreen();
    expect(screen.queryByRole('heading')).toBeNull();
    expect(screen.queryByLabelText('Back')).toBeNull();
  });

  // Each row gives the case name, the activity to open, the label its page must carry and the type
  // name that analytics must receive as `to`.
  it.each<[string, ActivityConfig, string, string]>([
    ['an archive', archive, 'Web view page', 'WebViewConfig'],
    ['the Qibla', qibla, 'Qibla page', 'QiblaConfig'],
    ['the radio dashboard', radioDashboard, 'Dashboard page', 'DashboardConfig'],
    ['a station', station, 'Radio page', 'RadioPlayerConfig'],
  ])(
    'opens %s from the drawer through the dispatcher, closing the drawer',
    async (_case, target, page, type) => {
      const platform = await renderApp();
      await openFromDrawer(target);

      expect(drawerOpen()).toBe(false);
      expect(screen.getByLabelText(page)).toBeOnTheScreen();
      expect(screen.getByRole('heading', { name: target.title })).toBeOnTheScreen();
      expect(screen.getByLabelText('Back')).toBeOnTheScreen();
      expect(screen.queryByLabelText('Open navigation menu')).toBeNull();
      expect(platform.log.calls).toContainEqual({
        service: 'analytics',
        method: 'logEvent',
        args: ['v3-navigation', { to: type }],
      });
    },
  );

  it('returns to the dashboard with "Back"', async () => {
    await renderApp();
    await openFromDrawer(archive);
    fireEvent.press(screen.getByLabelText('Back'));
    await act(async () => undefined);

    expect(screen.queryByLabelText('Web view page')).toBeNull();
    expect(screen.getByLabelText('Dashboard page')).toBeOnTheScreen();
    expect(screen.getByLabelText('Open navigation menu')).toBeOnTheScreen();
  });

  it('closes the open drawer with the system back, on the screen it is over', async () => {
    const handlers: (() => boolean | null | undefined)[] = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      handlers.push(handler);
      // Each subscription takes out its own handler, so the array holds just the live ones in the
      // order they were added, which pressBack relies on.
      return { remove: () => handlers.splice(handlers.indexOf(handler), 1) };
    });
    // The last listener is asked first, as Android asks them.
    const pressBack = () => act(async () => void handlers.at(-1)?.());
    await renderApp();
    fireEvent.press(screen.getByLabelText('Open navigation menu'));
    expect(drawerOpen()).toBe(true);

    await pressBack();
    expect(drawerOpen()).toBe(false);
    expect(screen.getByLabelText('Dashboard page')).toBeOnTheScreen();
  });

  it("draws the drawer's first screen of entries on opening, and the rest once the app is idle", async () => {
    await renderApp();
    fireEvent.press(screen.getByLabelText('Open navigation menu'));
    // A function, not a stored result, because the list grows between the checks.
    const entries = () => within(screen.getByLabelText('Navigation menu')).queryAllByRole('button');
    const activities = config.drawer.entries.filter((entry) => entry.type === 'activity');
    const first = entriesOnFirstScreen(config.drawer.entries, Dimensions.get('window').height);
    expect(entries().length).toBeGreaterThan(0);
    // The limit counts dividers too, while only activities have the button role: 10 entries with 1
    // divider among them draw 9 buttons. Hence an upper bound here and not an exact count.
    expect(entries().length).toBeLessThanOrEqual(first);
    act(runIdleTasks);
    expect(entries()).toHaveLength(activities.length);
    // The count alone would not show that the end of the list arrived in its place, so the last
    // name is compared too.
    expect(entries().at(-1)).toHaveAccessibleName(activities.at(-1)!.config.title);
  });

  it('hides the closed drawer, and the screen under the open one, from assistive technology', async () => {
    await renderApp();
    // Queries skip hidden elements unless given this option. A null from the plain query and a
    // match with the option together show that the element is still mounted but out of reach of
    // assistive technology.
    const hidden = { includeHiddenElements: true };
    fireEvent.press(screen.getByLabelText('Open navigation menu'));
    expect(screen.getByLabelText('Navigation menu')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Open navigation menu')).toBeNull();
    expect(screen.getByLabelText('Open navigation menu', hidden)).toBeOnTheScreen();

    // Calls the prop that the Drawer calls when it is dismissed; ScreenDrawer passes state.hide
    // there, so the state changes without an animated gesture.
    act(() => screen.UNSAFE_getByType(Drawer).props.onClose());
    expect(screen.queryByLabelText('Navigation menu')).toBeNull();
    expect(screen.getByLabelText('Navigation menu', hidden)).toBeOnTheScreen();
    expect(screen.getByLabelText('Open navigation menu')).toBeOnTheScreen();
  });

  it.each<{ name: string; target: ActivityConfig; page: string; control: string | null }>([
    {
      name: 'the main dashboard',
      target: mainDashboard,
      page: 'Dashboard page',
      control: 'Open navigation menu',
    },
    { name: 'the radio dashboard', target: radioDashboard, page: 'Dashboard page', control: 'Back' },
    { name: 'an archive', target: archive, page: 'Web view page', control: 'Back' },
    { name: 'the Qibla', target: qibla, page: 'Qibla page', control: 'Back' },
    { name: 'a station', target: station, page: 'Radio page', control: 'Back' },
    { name: 'About', target: about, page: 'About page', control: null },
  ])('draws $name as "$page" with the leading control $control', async ({ target, page, control }) => {
    await renderApp(startingAt(target.routePath));
    // The checks below look only inside this page's landmark, so controls of another mounted
    // screen cannot count.
    const frame = screen.getByLabelText(page);
    const controls = ['Open navigation menu', 'Back'].filter((label) =>
      within(frame).queryByLabelText(label),
    );
    expect(controls).toEqual(control ? [control] : []);
    // The frame mounts ScreenDrawer only in drawer mode, the mode that also gives the menu
    // control, so the two must appear or be missing together.
    expect(within(frame).UNSAFE_queryAllByType(Drawer)).toHaveLength(
      control === 'Open navigation menu' ? 1 : 0,
    );
    if (target.showTitle)
      expect(within(frame).getByRole('heading', { name: target.title })).toBeOnTheScreen();
    else expect(within(frame).queryByRole('heading')).toBeNull();
  });

  it.each<[string, boolean]>([
    ['its own style', true],
    ['the app theme when it has no style', false],
  ])('paints a screen with %s', async (_case, styled) => {
    // The frame takes the configuration's style and falls back to the app theme, so a copy of this
    // activity without the style has to show the app's background.
    const { style, ...unstyled } = about;
    const shown = styled ? about : defineEntry(unstyled as ActivityConfig).config;
    // Matched by identity, so just this one entry is swapped and the rest of the app stays as
    // configured.
    const activities = config.activities.map((entry) =>
      entry.config === about ? defineEntry(shown) : entry,
    );
    await renderApp(copyRecord(config, { activities, startRoute: about.routePath }));

    const expected = styled ? style?.colors.background : config.theme.colors.background;
    // Keeps the two rows meaningful: with equal backgrounds both would pass whichever theme was
    // painted.
    expect(style?.colors.background).not.toBe(config.theme.colors.background);
    expect(screen.getByLabelText('About page')).toHaveStyle({ backgroundColor: argbToCss(expected ?? 0) });
  });
});
