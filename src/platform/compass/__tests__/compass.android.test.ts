import { CompassController, INITIAL_CALIBRATION_COMPLETED } from '../../../qibla/CompassController';
import { createCallLog } from '../../fakes/callLog';
import { fakeLocation } from '../../fakes/sensorFakes';
import { cachedPreferences, memoryStore } from '../../preferences/memoryPreferences';
import { compass } from '../index';
import type { HeadingEvent } from '../types';
import { calibrate, resetSensors, sensors, turnTo, type AndroidSensors } from './androidHeading';

// expo-location's JavaScript runs as it is; its native module is replaced, by path.
jest.mock('../../../../node_modules/expo-location/build/ExpoLocation', () => ({
  __esModule: true,
  default: jest.requireActual('./androidHeading').androidLocationModule,
}));
jest.mock('expo-sensors', () => jest.requireActual('./androidHeading').androidExpoSensors);

// Node tells of a rejection no one handled after the task it happened in, and Jest then fails the running test,
// as Hermes and the error client report one on the phone.
const nextTask = () => new Promise((resolve) => setImmediate(resolve));

/** A step of the phone: turning to a magnetic heading, or a sensor's calibration status changing. */
type SensorName = 'magnetometer' | 'accelerometer';
type Step =
  | { readonly turnTo: number; readonly first?: SensorName }
  | { readonly calibrate: SensorName; readonly status: number };

function play(steps: readonly Step[]): void {
  for (const step of steps) {
    if ('turnTo' in step) turnTo(step.turnTo, step.first);
    else calibrate(step.calibrate, step.status);
  }
}

async function watch(state: Partial<AndroidSensors>, steps: readonly Step[] = []) {
  resetSensors(state);
  const events: HeadingEvent[] = [];
  await compass.watchHeading((event) => events.push(event));
  play(steps);
  return events;
}

describe('compass on Android', () => {
  it.each<[string, Partial<AndroidSensors>]>([
    ['no magnetometer', { magnetometer: false }],
    ['no accelerometer', { accelerometer: false }],
  ])('tells a phone with %s that it has no compass', async (_case, state) => {
    const events = await watch(state, [{ turnTo: 90 }]);
    expect(events).toEqual([{ heading: null, accuracy: -1 }]);
  });

  // The first heading of a watch already carries a sensor's status: Android tells a status other than 0 before
  // the event that carries it, and expo-location keeps one level, that of the sensor that told it last.
  it.each<[string, AndroidSensors['status'], readonly Step[], number[]]>([
    [
      'a calibrated phone as high from the first heading',
      { magnetometer: 3, accelerometer: 3 },
      [],
      [15, 15],
    ],
    ['a medium magnetometer as medium', { magnetometer: 2, accelerometer: 3 }, [], [35, 35]],
    ['two unreliable sensors as unreliable', { magnetometer: 0, accelerometer: 0 }, [], [90, 90]],
    [
      'a magnetometer calibrated while watched',
      { magnetometer: 1, accelerometer: 3 },
      [{ turnTo: 10 }, { calibrate: 'magnetometer', status: 3 }],
      [50, 50, 15],
    ],
    // One level for both sensors: an unreliable magnetometer that never changes hides behind the accelerometer.
    ['an unreliable magnetometer as the accelerometer', { magnetometer: 0, accelerometer: 3 }, [], [15, 15]],
    [
      'a low magnetometer as the accelerometer when that tells its status last',
      { magnetometer: 1, accelerometer: 3 },
      [{ turnTo: 10, first: 'magnetometer' }],
      [15, 15, 15],
    ],
  ])('reads %s', async (_case, status, steps, accuracies) => {
    const events = await watch({ status }, [...steps, { turnTo: 20 }, { turnTo: 30 }]);
    expect(events.map((event) => event.accuracy)).toEqual(accuracies);
  });

  it.each<[string, number | null, number, number]>([
    ['the magnetic heading without a position', null, 10, 10],
    ['the true heading with an easterly declination', 5, 10, 15],
    ['the true heading past north with an easterly declination', 5, 357, 2],
    ['the true heading west of north with a westerly declination', -10, 4, 354],
  ])('gives %s', async (_case, declination, magHeading, heading) => {
    const events = await watch({ declination }, [{ turnTo: magHeading }]);
    expect(events[0]?.heading).toBeCloseTo(heading, 5);
  });

  // expo-location sends nothing until the azimuth (-180° to 180°) moves about 2° from 0, where a watch starts.
  it('stays silent for a phone held within 2° of magnetic north, on either side', async () => {
    const events = await watch({}, [{ turnTo: 1 }, { turnTo: 358.5 }, { turnTo: 355 }]);
    expect(events.map((event) => event.heading)).toEqual([355]);
  });
});

describe('stopping the compass on Android', () => {
  async function watching() {
    const events: HeadingEvent[] = [];
    const subscription = await compass.watchHeading((event) => events.push(event));
    return { events, subscription };
  }

  // expo-location's remove() drops the promise of removeWatchAsync, which rejects without a location grant.
  it.each<[string, boolean]>([
    ['with the location grant', true],
    ['once the location grant is gone', false],
  ])('ends the readings %s, without an error', async (_case, granted) => {
    resetSensors();
    const { events, subscription } = await watching();
    turnTo(90);
    sensors.locationGranted = granted;
    expect(() => subscription.remove()).not.toThrow();
    turnTo(180);
    await nextTask();
    expect(events.map((event) => event.heading)).toEqual([90]);
  });

  // The watch expo-location could not remove goes on natively, and a new one would keep its last azimuth.
  it('removes a watch left without the grant before the next one, which starts afresh', async () => {
    resetSensors();
    const first = await watching();
    turnTo(90);
    sensors.locationGranted = false;
    first.subscription.remove();
    await nextTask();
    sensors.locationGranted = true;
    const { events } = await watching();
    turnTo(91);
    expect(events.map((event) => event.heading)).toEqual([91]);
  });
});

describe('the Qibla compass controller over the Android adapter', () => {
  async function start(state: Partial<AndroidSensors>, steps: readonly Step[]) {
    resetSensors(state);
    const preferences = cachedPreferences(memoryStore({ [INITIAL_CALIBRATION_COMPLETED]: 'true' }));
    const controller = new CompassController({
      location: fakeLocation(createCallLog()),
      compass,
      preferences,
      reportError: jest.fn(),
    });
    const kinds: string[] = [];
    controller.store.subscribe(({ state: { kind } }) => kinds.push(kind));
    await controller.start({ latitude: 51.5074, longitude: -0.1278 });
    play(steps);
    return kinds;
  }

  it('shows the compass as unavailable on a phone without a magnetometer', async () => {
    const kinds = await start({ magnetometer: false }, []);
    expect(kinds.at(-1)).toBe('sensorUnavailable');
  });

  it.each<[string, AndroidSensors['status'], string]>([
    ['no bad accuracy on the start of a calibrated phone', { magnetometer: 3, accelerometer: 3 }, 'heading'],
    [
      'bad accuracy on the start of a phone that needs calibrating',
      { magnetometer: 1, accelerometer: 3 },
      'badAccuracy',
    ],
  ])('shows %s', async (_case, status, kind) => {
    const kinds = await start({ status }, [{ turnTo: 10 }]);
    expect(kinds.at(-1)).toBe(kind);
  });
});
