import { CompassController, INITIAL_CALIBRATION_COMPLETED } from '../../../qibla/CompassController';
import { createCallLog } from '../../fakes/callLog';
import { fakeLocation } from '../../fakes/sensorFakes';
import { cachedPreferences, memoryStore } from '../../preferences/memoryPreferences';
import { compass } from '../index';
import type { HeadingEvent } from '../types';
import { reportLevel, resetSensors, turnTo, type AndroidSensors } from './androidHeading';

jest.mock('expo-location', () => ({
  ...jest.requireActual('expo-location'),
  watchHeadingAsync: jest.requireActual('./androidHeading').watchHeadingAsync,
}));
jest.mock('expo-sensors', () => jest.requireActual('./androidHeading').androidExpoSensors);

/** A step of the phone: turning to a magnetic heading, or a sensor reporting a calibration level. */
type Step = { readonly turnTo: number } | { readonly level: number };

function play(steps: readonly Step[]): void {
  for (const step of steps) {
    if ('turnTo' in step) turnTo(step.turnTo);
    else reportLevel(step.level);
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
    const events = await watch(state, [{ level: 3 }, { turnTo: 90 }]);
    expect(events).toEqual([{ heading: null, accuracy: -1 }]);
  });

  it.each<[string, readonly Step[], number[]]>([
    ['a level not reported yet as none, then high', [{ turnTo: 10 }, { level: 3 }, { turnTo: 20 }], [-1, 15]],
    ['medium and low', [{ level: 2 }, { turnTo: 10 }, { level: 1 }, { turnTo: 20 }], [35, 50]],
    [
      'a drop to unreliable after a level',
      [{ level: 3 }, { turnTo: 10 }, { level: 0 }, { turnTo: 20 }],
      [15, 90],
    ],
    ['sensors that never report a level as none', [{ turnTo: 10 }, { turnTo: 20 }], [-1, -1]],
  ])('reads %s', async (_case, steps, accuracies) => {
    const events = await watch({}, steps);
    expect(events.map((event) => event.accuracy)).toEqual(accuracies);
  });

  it.each<[string, number | null, number, number]>([
    ['the magnetic heading without a position', null, 10, 10],
    ['the true heading with an easterly declination', 5, 10, 15],
    ['the true heading past north with an easterly declination', 5, 358, 3],
    ['the true heading west of north with a westerly declination', -10, 4, 354],
  ])('gives %s', async (_case, declination, magHeading, heading) => {
    const events = await watch({ declination }, [{ turnTo: magHeading }]);
    expect(events[0]?.heading).toBeCloseTo(heading, 5);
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

  it('shows no bad accuracy on the start of a well-calibrated phone', async () => {
    const kinds = await start({}, [{ turnTo: 10 }, { turnTo: 14 }, { level: 3 }, { turnTo: 18 }]);
    expect(kinds).not.toContain('badAccuracy');
    expect(kinds.at(-1)).toBe('heading');
  });
});
