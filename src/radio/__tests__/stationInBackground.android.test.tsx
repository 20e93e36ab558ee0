/*
 * Checks, through the rendered app, that a playing station still obeys its sleep timer and still
 * passes on new titles after the app has gone to the background. Both tests open the station
 * screen, press play and let the load time pass before `host.background()`, then return to the
 * foreground to see what the screen shows. What happens in between is read from the simulated
 * phone, its players and its notification.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppRoot } from '../../app/AppRoot';
import { createAppServices } from '../../app/appServices';
import { copyRecord } from '../../app/config/record';
import { appConfig } from '../../app/generated/appConfig';
import { IMAGE_ASSETS } from '../../app/generated/images';
import { audio } from '../../platform/audio';
import {
  BIND_MS,
  controlsService,
  ICECAST_HEADERS,
  LOAD_MS,
  phone,
  resetPhone,
} from '../../platform/audio/__tests__/androidExpoAudio';
import { onAndroidHost } from '../../platform/__tests__/androidHost';
import { createFakePlatform } from '../../platform/fakes/createFakePlatform';
import { titleBlock } from '../icy/__tests__/icyStreams';
import { station } from './radioFixtures';

// expo-audio's JavaScript runs as it is; its native module is replaced, by path.
jest.mock('../../../node_modules/expo-audio/build/AudioModule', () => ({
  __esModule: true,
  default: jest.requireActual('../../platform/audio/__tests__/androidExpoAudio').androidExpoAudio,
}));

const STREAM = 'http://radio.example/live';
const host = onAndroidHost();

beforeEach(() =>
  resetPhone({
    [STREAM]: {
      kind: 'live',
      icy: ICECAST_HEADERS,
    },
  }),
);

/** The station screen on the phone, its audio from expo-audio, the rest of the platform faked. */
async function openStation(): Promise<void> {
  const config = appConfig();
  const first = config.activities.find((entry) => entry.config.kind === 'radio')!.config;
  const activities = config.activities.map((entry) =>
    entry.config === first
      ? copyRecord(entry, { config: copyRecord(station(1, [STREAM]), { routePath: first.routePath }) })
      : entry,
  );
  // The replaced station keeps the route of the entry it stands in for, so `startRoute` opens it.
  // With the fixture's own route, `/radioplayer_1000000001_000000001a`, no entry would match the
  // start route.
  const services = createAppServices(
    copyRecord(config, { activities, startRoute: first.routePath }),
    { ...createFakePlatform(), audio },
    IMAGE_ASSETS,
  );
  render(<AppRoot services={services} />);
  await act(() => host.elapse(0));
}

const press = (name: string) => act(async () => fireEvent.press(screen.getByRole('button', { name })));
/**
 * Asks every player in the phone's list, so false means that none is playing, not just the latest.
 */
const playing = () => phone.players.some((player) => player.currentStatus.playing);

describe('the sleep timer on the phone', () => {
  it('pauses the station in the background, when no timer of the app runs', async () => {
    await openStation();
    await press('Play');
    await act(() => host.elapse(LOAD_MS));
    expect(playing()).toBe(true);
    await press('Sleep timer');
    // The time chosen here has to run out within the 3 seconds that pass in the background below.
    act(() =>
      fireEvent(screen.getByRole('adjustable', { name: 'Seconds' }), 'accessibilityAction', {
        nativeEvent: { actionName: 'increment' },
      }),
    );
    await press('Ok');
    host.background();
    await act(() => host.elapse(3_000));
    expect(playing()).toBe(false);
    host.foreground();
    await act(() => host.elapse(0));
    expect(screen.getByRole('button', { name: 'Sleep timer' })).toBeOnTheScreen();
  });
});

describe("the station's titles on the phone", () => {
  it("reach the lock screen in the background and the screen at the return, from the player's metadata", async () => {
    await openStation();
    await press('Play');
    // The bind time is added because this test reads the notification of the controls service; the
    // sleep timer test needs only the load.
    await act(() => host.elapse(LOAD_MS + BIND_MS));
    host.background();
    // The title is sent after the move to the background, so the notification can't owe it to work
    // done in the foreground.
    act(() => phone.players.at(-1)?.streamMetadata(titleBlock('Noon talk')));
    await act(() => host.elapse(0));
    expect(controlsService.notification?.text).toBe('Noon talk');
    host.foreground();
    await act(() => host.elapse(0));
    expect(screen.getByText('Noon talk')).toBeOnTheScreen();
  });
});
