/*
 * Renders the whole app on a fake platform, with its radio entries swapped for a station the test
 * chooses, and works it through labels and visible text as a person would. Tests check what is on
 * the screen against the state of the fake audio player, so a button that looks right but does
 * nothing is caught. Timers are faked throughout: time passes only when a test moves it, and an
 * empty async `act` lets pending promises finish and their updates render.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppRoot } from '../../app/AppRoot';
import { createAppServices } from '../../app/appServices';
import type { RadioPlayerConfig } from '../../app/config/kindConfigs';
import { copyRecord } from '../../app/config/record';
import { appConfig } from '../../app/generated/appConfig';
import { IMAGE_ASSETS } from '../../app/generated/images';
import { createFakePlatform } from '../../platform/fakes/createFakePlatform';
import type { FakeAudioOptions } from '../../platform/fakes/fakeAudio';
import { station } from './radioFixtures';

/**
 * Shared by all the tests here, so `openStation` builds changed copies and leaves this one as it
 * is.
 */
const config = appConfig();

async function openStation(stationConfig: RadioPlayerConfig, audio: FakeAudioOptions = {}) {
  const platform = createFakePlatform({ audio });
  // Each radio entry receives the test's station but keeps its own route path, so the route the
  // app starts on still leads to it.
  const activities = config.activities.map((entry) =>
    entry.config.kind === 'radio'
      ? copyRecord(entry, { config: copyRecord(stationConfig, { routePath: entry.config.routePath }) })
      : entry,
  );
  // The app starts directly on the first radio entry, so no test has to navigate there. The `!`
  // relies on the generated config having at least one.
  const first = activities.find((entry) => entry.config.kind === 'radio')!.config;
  const services = createAppServices(
    copyRecord(config, { activities, startRoute: first.routePath }),
    platform,
    IMAGE_ASSETS,
  );
  render(<AppRoot services={services} />);
  await act(async () => undefined);
  return { platform, services };
}

// A person's presses: each a second after the last (two within a moment are one intent).
const press = (label: string) =>
  act(async () => {
    // Moves the clock without running any timers. Presses count as separate, while things on a
    // timer, such as the snack bar, do not advance by that second.
    jest.setSystemTime(Date.now() + 1000);
    fireEvent.press(screen.getByLabelText(label));
  });

// Must be in place before the app renders, so that the timers it sets are faked ones;
// `setSystemTime` in `press` depends on it too.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('RadioStationScreen', () => {
  const links = ['http://a.test/one.mp3', 'http://a.test/two.mp3'];

  it('plays the first track, shows it playing, and pauses', async () => {
    const { platform } = await openStation(station(1, links));
    expect(screen.getByText('one')).toBeOnTheScreen();
    expect(screen.getByLabelText('Previous')).toBeDisabled();
    await press('Play');
    await act(async () => undefined);
    const [player] = platform.audio.players;
    expect(player?.state.playing).toBe(true);
    expect(screen.getByLabelText('Pause')).toBeOnTheScreen();
    // Two links make the difference: on the first track there is a next one but no previous one.
    expect(screen.getByLabelText('Next')).toBeEnabled();
    expect(screen.getByLabelText('Previous')).toBeDisabled();
    await press('Pause');
    expect(player?.state.playing).toBe(false);
    expect(screen.getByLabelText('Play')).toBeOnTheScreen();
  });

  it('opens the track list, where a tap chooses what plays, and closes it again', async () => {
    await openStation(station(1, links));
    expect(screen.queryByLabelText('Tracks')).toBeNull();
    await press('Track list');
    // With faked timers nothing that takes time moves by itself, so the list is given 200 ms
    // before it is checked, and the same again after closing.
    await act(async () => jest.advanceTimersByTime(200));
    expect(screen.getByLabelText('Track list')).toBeExpanded();
    expect(screen.getByRole('button', { name: 'one' })).toBeSelected();
    // Found by role and name, which picks the row in the list and not the same title elsewhere on
    // the screen.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'two' })));
    expect(screen.getByRole('button', { name: 'two' })).toBeSelected();
    // The chosen track is also the one the screen tells about, before anything plays.
    expect(screen.getAllByText('two')).toHaveLength(2);
    await press('Track list');
    await act(async () => jest.advanceTimersByTime(200));
    expect(screen.queryByLabelText('Tracks')).toBeNull();
  });

  it('tells a failed start in a snack bar for four seconds', async () => {
    const { platform } = await openStation(station(1));
    // Set once the screen is open, so the station loads normally and the failure comes from
    // pressing play.
    platform.audio.startError = new Error('no service');
    await press('Play');
    await act(async () => undefined);
    const message = 'An error has occurred while initializing audio handler.';
    expect(screen.getByText(message)).toBeOnTheScreen();
    // The two steps lie on either side of four seconds: at 3,900 ms the message must still be
    // there, at 4,100 ms it must be gone.
    await act(async () => jest.advanceTimersByTime(3900));
    expect(screen.getByText(message)).toBeOnTheScreen();
    await act(async () => jest.advanceTimersByTime(200));
    expect(screen.queryByText(message)).toBeNull();
  });

  it('shows a station without links as an error with a retry', async () => {
    await openStation(station(1, []));
    expect(screen.getByText('No radio links found')).toBeOnTheScreen();
    expect(
      screen.getByText('No radio links have been added yet. Please, contact the developer.'),
    ).toBeOnTheScreen();
    // Trying again finds the same empty list, so the error must come back and not give way to a
    // player with nothing to play.
    await act(async () => fireEvent.press(screen.getByText('Try again')));
    expect(screen.getByText('No radio links found')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Play')).toBeNull();
  });

  describe('a lost stream', () => {
    const live = ['http://a.test/live'];

    async function lostWhilePlaying() {
      const opened = await openStation(station(1, live));
      await press('Play');
      await act(async () => undefined);
      const player = opened.platform.audio.players[0]!;
      // Going idle without anyone having pressed pause is what the station takes for a lost
      // stream. A paused player would not show this case, which is why playback is started first.
      act(() => player.emit({ processingState: 'idle', playing: false }));
      return { ...opened, player };
    }

    it('shows reconnecting, with a pause that ends the tries', async () => {
      const { player } = await lostWhilePlaying();
      expect(screen.getByText('Reconnecting…')).toBeOnTheScreen();
      await press('Pause');
      // The next test sees every try used up within the same 90 seconds, so no reopening in that
      // time means the pause really cancelled them.
      await act(async () => jest.advanceTimersByTime(90_000));
      expect(player.reopens).toBe(0);
      expect(screen.queryByText('Reconnecting…')).toBeNull();
      expect(screen.getByLabelText('Play')).toBeOnTheScreen();
    });

    it('tells when the tries are over, and opens the stream again from "Try again"', async () => {
      const { player, platform } = await lostWhilePlaying();
      // A function, so that each pass of the loop looks at the screen as it is then.
      const told = () => screen.queryByText('The station could not be reached again.');
      // Every try fails at once, until the station tells it has given up.
      for (let second = 0; second < 90 && !told(); second++) {
        await act(async () => jest.advanceTimersByTime(1_000));
        // A try puts the player into loading. Sending it back to idle makes that try fail, so the
        // next can follow; in the seconds between tries there is nothing to fail.
        if (player.state.processingState === 'loading')
          act(() => player.emit({ processingState: 'idle', playing: false }));
      }
      expect(told()).toBeOnTheScreen();
      expect(player.reopens).toBe(7);
      await press('Try again');
      await act(async () => undefined);
      // Takes the newest player, so the check holds whether the retry reuses the old one or builds
      // another.
      expect(platform.audio.players.at(-1)?.state).toMatchObject({ playing: true });
      expect(screen.getByLabelText('Pause')).toBeOnTheScreen();
    });
  });
});
