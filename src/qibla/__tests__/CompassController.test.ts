/*
 * Tests `CompassController` against a fake compass, a fake location and preferences kept in
 * memory. `setup` builds the controller and records what its store emits; `started` also awaits
 * one `start` for London. The tests then push readings through the fake compass and check the
 * state, the number of subscribers, the saved preference and the reported errors. Any test that
 * needs a fault or a `close` during the start calls `setup` itself and starts by hand.
 */
import { createCallLog } from '../../platform/fakes/callLog';
import { fakeCompass, fakeLocation } from '../../platform/fakes/sensorFakes';
import type { LocationPermission } from '../../platform/location/types';
import { cachedPreferences, memoryStore } from '../../platform/preferences/memoryPreferences';
import { CompassController, type CompassState } from '../CompassController';

const LONDON = { latitude: 51.5074, longitude: -0.1278 };
/** London's Qibla bearing, worked out separately. */
const LONDON_QIBLA_DEGREES = 118.9872;

interface Setup {
  readonly permission?: LocationPermission;
  /**
   * True by default, so a test meets the calibration prompt only when it asks for it or when
   * reading the preference fails.
   */
  readonly calibrated?: boolean;
  readonly subscribeError?: Error;
  /** Preference operations that fail with this error. */
  readonly failingPreferences?: readonly ('getBoolean' | 'setBoolean')[];
}

const storageFault = new Error('storage is gone');

function setup({
  permission = 'whileInUse',
  calibrated = true,
  subscribeError,
  failingPreferences = [],
}: Setup = {}) {
  // The preference is seeded as the string 'true'; an uncalibrated device has no entry at all,
  // rather than 'false'.
  const store = memoryStore(calibrated ? { initialCalibrationCompleted: 'true' } : {});
  const compass = fakeCompass({ subscribeError });
  // The spy still calls through to the fake, so a test can count calls and real subscriptions at
  // once.
  const watchHeading = jest.spyOn(compass, 'watchHeading');
  const reportError = jest.fn();
  const preferences = cachedPreferences(store);
  // These operations reject on every call and never reach the store, so what was seeded there
  // stays as it was.
  for (const operation of failingPreferences)
    jest.spyOn(preferences, operation).mockRejectedValue(storageFault);
  const location = fakeLocation(createCallLog(), { permission });
  const controller = new CompassController({
    location,
    compass,
    preferences,
    reportError,
  });
  // Recording starts before `start` is called, so the states of the start are included but the
  // initial one is not. `updates` counts every store notification, while `states` grows only when
  // the state object itself is replaced; a change of another field of the view counts in the first
  // alone.
  const states: CompassState[] = [];
  let updates = 0;
  controller.store.subscribe(({ state }, previous) => {
    updates += 1;
    if (state !== previous.state) states.push(state);
  });
  const state = () => controller.store.getState().state;
  return {
    controller,
    location,
    compass,
    watchHeading,
    store,
    reportError,
    states,
    state,
    updates: () => updates,
  };
}

async function started(options: Setup = {}) {
  const context = setup(options);
  await context.controller.start(LONDON);
  return context;
}

describe('CompassController', () => {
  describe('start', () => {
    it('subscribes and gets the bearing ready with the red marker', async () => {
      const { controller, compass, state } = await started();
      expect(compass.subscribers).toBe(1);
      const view = controller.store.getState();
      expect(view.markerColor).toBe('red');
      // The view holds the bearing in radians and the state holds it in degrees: 118.9872 × π /
      // 180 is about 2.0767. Four digits allow a difference below 0.00005 radians.
      expect(view.qiblaBearing).toBeCloseTo((LONDON_QIBLA_DEGREES * Math.PI) / 180, 4);
      expect(state()).toEqual({ kind: 'bearingReady', bearing: expect.closeTo(LONDON_QIBLA_DEGREES, 3) });
    });

    it('keeps a single subscription when started again', async () => {
      const { controller, compass } = await started();
      // The count is taken after two complete starts, so a second subscription left beside the
      // first would make it 2.
      await controller.start(LONDON);
      expect(compass.subscribers).toBe(1);
    });

    it.each<LocationPermission>(['denied', 'deniedForever'])(
      'reports the sensor unavailable without subscribing when the permission is %s',
      async (permission) => {
        const { compass, watchHeading, states } = await started({ permission });
        expect(watchHeading).not.toHaveBeenCalled();
        expect(compass.subscribers).toBe(0);
        // Only asks that the state occurred at some point; that it is also the last one is checked
        // further down.
        expect(states.map((s) => s.kind)).toContain('sensorUnavailable');
      },
    );

    it('shows and reports a failed subscription', async () => {
      const failure = new Error('no magnetometer');
      const { reportError, states } = await started({ subscribeError: failure });
      expect(reportError).toHaveBeenCalledWith(failure);
      // The error's message becomes the text of the state, which the screen shows in its panel as
      // it is.
      expect(states).toContainEqual({ kind: 'error', message: 'no magnetometer' });
    });

    // The screen shows its compass error panel (with TRY AGAIN) only while the state is one of these.
    it.each<[string, Setup, CompassState]>([
      [
        'a failed subscription',
        { subscribeError: new Error('no magnetometer') },
        { kind: 'error', message: 'no magnetometer' },
      ],
      ['a missing permission', { permission: 'denied' }, { kind: 'sensorUnavailable' }],
    ])('leaves %s on screen once the bearing is ready', async (_case, options, expected) => {
      // Looks at the final state, unlike the tests above, which search the whole history: a
      // bearing emitted after the failure would hide the panel and its retry button.
      const { state } = await started(options);
      expect(state()).toEqual(expected);
    });

    it('gets the bearing ready when a retry subscribes after a failed start', async () => {
      const { controller, compass, watchHeading, state } = setup();
      // Only the first call fails. The second falls through to the fake, so the retry gets a real
      // subscription and the count ends at 1.
      watchHeading.mockRejectedValueOnce(new Error('busy sensor'));
      await controller.start(LONDON);
      expect(state()).toEqual({ kind: 'error', message: 'busy sensor' });
      await controller.start(LONDON);
      expect(state()).toMatchObject({ kind: 'bearingReady' });
      expect(compass.subscribers).toBe(1);
    });

    it('reports a permission it cannot read and offers the retry panel', async () => {
      const { controller, location, reportError, watchHeading, state } = setup();
      const fault = new Error('permission service died');
      // A permission that cannot be read ends in the same state as a refused one, but the fault is
      // reported as well.
      jest.spyOn(location, 'checkPermission').mockRejectedValueOnce(fault);
      await controller.start(LONDON);
      expect(reportError).toHaveBeenCalledWith(fault);
      expect(watchHeading).not.toHaveBeenCalled();
      expect(state()).toEqual({ kind: 'sensorUnavailable' });
    });

    it('gets going as on a first visit when the preferences cannot be read', async () => {
      // The store does hold a completed calibration here, since `calibrated` defaults to true.
      // That the first reading still asks for calibration shows that a failed read counts as not
      // calibrated.
      const { compass, reportError, state } = await started({ failingPreferences: ['getBoolean'] });
      expect(reportError).toHaveBeenCalledWith(storageFault);
      expect(state()).toMatchObject({ kind: 'bearingReady' });
      compass.emit({ heading: 10, accuracy: 5 });
      expect(state()).toEqual({ kind: 'calibrationNeeded' });
    });

    it('does nothing more when closed before the subscription arrives', async () => {
      const { controller, compass, state } = setup();
      // Deliberately not awaited, so that `close` lands while the start is still pending. The
      // state must stay `initial`, which also rules out anything emitted before the first wait.
      const starting = controller.start(LONDON);
      controller.close();
      await starting;
      expect(compass.subscribers).toBe(0);
      expect(state()).toEqual({ kind: 'initial' });
    });
  });

  describe('headings', () => {
    it('reports the sensor unavailable and unsubscribes when the device has no heading', async () => {
      const { compass, state } = await started();
      // A null heading means there is no sensor to wait for, so the subscription is dropped too,
      // not just the state changed.
      compass.emit({ heading: null, accuracy: -1 });
      expect(state()).toEqual({ kind: 'sensorUnavailable' });
      expect(compass.subscribers).toBe(0);
    });

    it('asks for calibration once until it is completed, then gives headings', async () => {
      const { controller, compass, store, state, updates } = await started({ calibrated: false });
      // Taken after the start, so its own updates are left out. Three readings then add exactly
      // one update: the prompt is not emitted again while it waits for an answer.
      const before = updates();
      for (const heading of [10, 20, 30]) compass.emit({ heading, accuracy: 5 });
      expect(updates() - before).toBe(1);
      expect(state()).toEqual({ kind: 'calibrationNeeded' });

      await controller.completeCalibration();
      expect(store.values.get('initialCalibrationCompleted')).toBe('true');
      compass.emit({ heading: 42, accuracy: 5 });
      expect(state()).toEqual({ kind: 'heading', heading: 42 });
    });

    it('gives headings once calibration is finished, even when it cannot be saved', async () => {
      const { controller, compass, reportError, state } = await started({
        calibrated: false,
        failingPreferences: ['setBoolean'],
      });
      // The promise resolves although the save fails; the fault goes to `reportError`, so a caller
      // that drops the promise gets no unhandled rejection.
      await expect(controller.completeCalibration()).resolves.toBeUndefined();
      expect(reportError).toHaveBeenCalledWith(storageFault);
      compass.emit({ heading: 42, accuracy: 5 });
      expect(state()).toEqual({ kind: 'heading', heading: 42 });
    });

    it('keeps calibration finished through a retry of the same visit, though it could not be saved', async () => {
      const { controller, compass, state } = await started({
        calibrated: false,
        failingPreferences: ['setBoolean'],
      });
      await controller.completeCalibration();
      // The second start finds nothing saved, because the failing `setBoolean` wrote nothing.
      // Calibration can therefore only be known from the controller itself, and must outlive a
      // restart.
      await controller.start(LONDON);
      compass.emit({ heading: 42, accuracy: 5 });
      expect(state()).toEqual({ kind: 'heading', heading: 42 });
    });

    it('gives headings for this visit once the calibration prompt is dismissed, without saving it', async () => {
      const { controller, compass, store, state } = await started({ calibrated: false });
      compass.emit({ heading: 10, accuracy: 5 });
      controller.dismissCalibration();
      compass.emit({ heading: 20, accuracy: 5 });
      expect(state()).toEqual({ kind: 'heading', heading: 20 });
      // Dismissing and completing both let headings through; the missing entry is what makes the
      // prompt return on a later visit.
      expect(store.values.has('initialCalibrationCompleted')).toBe(false);
    });

    // The limit of 15 degrees is itself still good, and 15.01 is the first bad value tried. A
    // negative accuracy such as -1 passes as a normal heading and must not be taken for an error.
    it.each([
      [15, { kind: 'heading', heading: 90 }],
      [-1, { kind: 'heading', heading: 90 }],
      [15.01, { kind: 'badAccuracy', heading: 90 }],
      [40, { kind: 'badAccuracy', heading: 90 }],
    ])('treats an accuracy of %p degrees as %o', async (accuracy, expected) => {
      const { compass, state } = await started();
      compass.emit({ heading: 90, accuracy });
      expect(state()).toEqual(expected);
    });

    it('announces bad accuracy only the first time', async () => {
      const { compass, states } = await started();
      // The good reading in the middle checks that recovery does not arm the announcement again:
      // the fourth reading is bad, yet gives `headingWithBadAccuracy` and not `badAccuracy`.
      const readings = [
        { heading: 10, accuracy: 30 },
        { heading: 20, accuracy: 30 },
        { heading: 30, accuracy: 5 },
        { heading: 40, accuracy: 30 },
      ];
      for (const reading of readings) compass.emit(reading);
      // Each of the four readings gives one state, so the last four entries are theirs and those
      // of the start are cut off.
      expect(states.slice(-4)).toEqual([
        { kind: 'badAccuracy', heading: 10 },
        { kind: 'headingWithBadAccuracy', heading: 20 },
        { kind: 'heading', heading: 30 },
        { kind: 'headingWithBadAccuracy', heading: 40 },
      ]);
    });

    it('stops listening when closed', async () => {
      const { controller, compass, state } = await started();
      compass.emit({ heading: 10, accuracy: 5 });
      controller.close();
      expect(compass.subscribers).toBe(0);
      // Sent after `close`, this reading has no subscriber, so the state keeps the heading of 10
      // from before.
      compass.emit({ heading: 20, accuracy: 5 });
      expect(state()).toEqual({ kind: 'heading', heading: 10 });
    });
  });
});
