/*
 * Runs the Qibla activity through the whole app on a fake platform, to check what the screen shows
 * when dialogs are dismissed, when no position is found and when preferences fail to load.
 * `openQibla` builds the services with the Qibla route as start, renders the app and returns the
 * platform with a `reading` function that feeds compass events. Fake timers must be on before a
 * reading is sent, since each one advances the clock to let the dial finish turning.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, StyleSheet } from 'react-native';

import { AppRoot } from '../../app/AppRoot';
import { createAppServices } from '../../app/appServices';
import { copyRecord } from '../../app/config/record';
import { appConfig } from '../../app/generated/appConfig';
import { IMAGE_ASSETS } from '../../app/generated/images';
import {
  createFakePlatform,
  type FakePlatform,
  type FakePlatformOptions,
} from '../../platform/fakes/createFakePlatform';
import type { HeadingEvent } from '../../platform/compass/types';

const config = appConfig();
const qibla = config.activities.find((entry) => entry.config.kind === 'qibla')?.config;

/**
 * `prepare` runs before the services are built and rendered, so that its spies are in place for
 * the screen's very first calls.
 */
async function openQibla(options: FakePlatformOptions = {}, prepare?: (platform: FakePlatform) => void) {
  if (!qibla) throw new Error('no Qibla activity');
  const platform = createFakePlatform(options);
  prepare?.(platform);
  const services = createAppServices(
    copyRecord(config, { startRoute: qibla.routePath }),
    platform,
    IMAGE_ASSETS,
  );
  render(<AppRoot services={services} />);
  // An empty async act lets promises already settled at mount, such as a rejected position, update
  // the screen before a test looks at it.
  await act(async () => undefined);
  const reading = async (event: HeadingEvent) => {
    await act(async () => platform.compass.emit(event));
    // The dial's turn is animated.
    await act(async () => jest.advanceTimersByTime(1000));
  };
  return { platform, reading };
}

/** The dial's rotation as drawn, in degrees. */
function dialDegrees(): number {
  // The style may be an array, so it is flattened first. A missing rotation becomes NaN, which
  // fails the comparison instead of passing for 0 degrees.
  const style = StyleSheet.flatten(screen.getByLabelText('Compass dial').props.style);
  const [turn] = (style.transform ?? []) as readonly { readonly rotate?: string }[];
  return parseFloat(turn?.rotate ?? 'NaN');
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('QiblaScreen', () => {
  // Android's back action reaches a dialog as the modal's close request, not as a press of its button.
  it.each<[string, FakePlatformOptions, string]>([
    ['calibration', {}, 'Initial calibration'],
    ['bad accuracy', { preferences: { initialCalibrationCompleted: 'true' } }, 'Bad accuracy'],
  ])('turns the dial after the %s dialog is closed by going back', async (_c, options, title) => {
    const { reading } = await openQibla(options);
    await reading({ heading: 10, accuracy: 30 });
    expect(screen.getByText(title)).toBeOnTheScreen();

    await act(async () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose'));
    expect(screen.queryByText(title)).toBeNull();
    // Heading 30 at a good accuracy: from rest at 0, `dialTurnTarget` gives 1 - 1 - 30/360, or
    // -1/12 of a turn, drawn as -30 degrees.
    await reading({ heading: 30, accuracy: 5 });
    expect(dialDegrees()).toBeCloseTo(-30);
    expect(screen.queryByText(title)).toBeNull();
  });

  it('offers to try again when no position can be had, and shows the compass once one is', async () => {
    // Only the first call rejects; the second, made by the retry, reaches the fake's own method.
    const { platform } = await openQibla({}, (p) =>
      jest.spyOn(p.location, 'currentPosition').mockRejectedValueOnce(new Error('no fix')),
    );
    expect(screen.getByText('Your location could not be found.')).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByText('TRY AGAIN')));
    expect(screen.getByLabelText('Compass dial')).toBeOnTheScreen();
    expect(platform.log.calls.filter((c) => c.method === 'captureException')).toHaveLength(1);
  });

  it('shows the compass rather than staying blank when the preferences cannot be read', async () => {
    const { reading } = await openQibla({}, (platform) =>
      jest.spyOn(platform.preferences, 'getBoolean').mockRejectedValue(new Error('storage is gone')),
    );
    // With an accuracy of 5 no bad accuracy dialog is due, so the one expected comes from the
    // failed reads alone.
    await reading({ heading: 10, accuracy: 5 });
    expect(screen.getByText('Initial calibration')).toBeOnTheScreen();
  });
});
