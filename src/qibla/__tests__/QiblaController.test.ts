/*
 * Tests how `QiblaController` joins the location flow, the compass and the dialogs, on a fake
 * platform. `started` creates the controller, starts it and lets the pending promises finish; the
 * tests then emit compass readings, call the methods behind the screen's buttons and read the open
 * dialog. Without options a position is found and no calibration is saved, so the first reading
 * asks for calibration.
 */
import { createFakePlatform, type FakePlatformOptions } from '../../platform/fakes/createFakePlatform';
import { QiblaController } from '../QiblaController';

/** Lets every pending promise callback run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

async function started(options: FakePlatformOptions = {}) {
  const platform = createFakePlatform(options);
  // Set before the controller starts, so that the call made during the start is counted.
  const watchHeading = jest.spyOn(platform.compass, 'watchHeading');
  const controller = new QiblaController(platform);
  controller.start();
  // `start()` returns nothing to await, so the test waits for a timer, which fires after the
  // promise callbacks already queued.
  await settle();
  const dialog = () => controller.dialog.getState().open;
  // Collects the first argument of each `captureException` call; the tests compare it with the
  // plain message text.
  const reported = () =>
    platform.log.calls.filter((c) => c.method === 'captureException').map((c) => c.args[0]);
  return { platform, controller, watchHeading, dialog, reported };
}

/**
 * Skips the calibration prompt, so that a test can reach the accuracy dialog or plain headings
 * with its first reading.
 */
const calibrated = { preferences: { initialCalibrationCompleted: 'true' } };

describe('QiblaController', () => {
  // In the second case the status passes through `locationServicesDisabled` before `loaded`. The
  // compass must start on the change to `loaded`, whatever status came before.
  it.each<[string, FakePlatformOptions]>([
    ['with the location service on', {}],
    ['after the location service was reported off', { location: { serviceEnabled: false } }],
  ])('starts the compass once a position is loaded %s', async (_case, options) => {
    const { platform, controller, watchHeading } = await started(options);
    expect(controller.location.store.getState().status).toBe('loaded');
    expect(watchHeading).toHaveBeenCalledTimes(1);
    expect(platform.compass.subscribers).toBe(1);
  });

  it('does not start the compass again when the location is loaded again', async () => {
    const { controller, watchHeading } = await started();
    // The second run emits `loaded` while the previous status is already `loaded`, so the
    // controller's subscriber ignores it and the single call remains.
    controller.retryLocation();
    await settle();
    expect(watchHeading).toHaveBeenCalledTimes(1);
  });

  it('never starts the compass without a position, and reports why', async () => {
    const { watchHeading, reported } = await started({
      location: { position: new Error('no position fix') },
    });
    expect(watchHeading).not.toHaveBeenCalled();
    // Compares the whole list, so the missing position must be reported once and nothing else with
    // it.
    expect(reported()).toEqual(['no position fix']);
  });

  it('opens the calibration dialog and closes it for good once calibration is finished', async () => {
    const { platform, controller, dialog } = await started();
    platform.compass.emit({ heading: 10, accuracy: 5 });
    expect(dialog()).toBe('calibration');

    await controller.finishCalibration();
    expect(dialog()).toBeNull();
    expect(platform.storedPreferences.get('initialCalibrationCompleted')).toBe('true');
    // A second reading would bring the prompt back if finishing had only closed the dialog without
    // telling the compass.
    platform.compass.emit({ heading: 20, accuracy: 5 });
    expect(dialog()).toBeNull();
    expect(controller.compass.store.getState().state).toEqual({ kind: 'heading', heading: 20 });
  });

  it('opens the bad accuracy dialog only for the first bad reading', async () => {
    const { platform, controller, dialog } = await started(calibrated);
    platform.compass.emit({ heading: 10, accuracy: 30 });
    expect(dialog()).toBe('badAccuracy');

    controller.closeDialog();
    // The dialog opens on the `badAccuracy` state alone. Later bad readings, even after a good
    // one, give another state and must leave it closed.
    for (const reading of [
      { heading: 20, accuracy: 30 },
      { heading: 30, accuracy: 5 },
      { heading: 40, accuracy: 30 },
    ])
      platform.compass.emit(reading);
    expect(dialog()).toBeNull();
  });

  // The system's back action closes a dialog as its own button would not: the dial must go on turning.
  it.each<[string, FakePlatformOptions, { heading: number; accuracy: number }]>([
    ['calibration', {}, { heading: 10, accuracy: 5 }],
    ['badAccuracy', calibrated, { heading: 10, accuracy: 30 }],
  ])('keeps the dial turning after the %s dialog is closed by going back', async (kind, options, first) => {
    const { platform, controller, dialog } = await started(options);
    platform.compass.emit(first);
    expect(dialog()).toBe(kind);

    // For the calibration dialog this also dismisses the prompt in the compass controller, which
    // lets the reading of 50 through as a heading. The accuracy dialog needs no such step.
    controller.closeDialog();
    platform.compass.emit({ heading: 50, accuracy: 5 });
    expect(dialog()).toBeNull();
    expect(controller.compass.store.getState().state).toEqual({ kind: 'heading', heading: 50 });
  });

  it('asks for calibration again on the next visit when its dialog was closed unfinished', async () => {
    const { platform, controller } = await started();
    platform.compass.emit({ heading: 10, accuracy: 5 });
    controller.closeDialog();
    // Ends the first visit's subscription, so the next reading reaches the new controller alone.
    controller.close();

    // Built on the same platform, so it would see a saved calibration; the prompt returns because
    // closing the dialog saved none.
    const next = new QiblaController(platform);
    next.start();
    await settle();
    platform.compass.emit({ heading: 20, accuracy: 5 });
    expect(next.dialog.getState().open).toBe('calibration');
  });

  it('closes the calibration dialog at once, and for this visit, when its choice cannot be saved', async () => {
    const { platform, controller, dialog, reported } = await started();
    jest.spyOn(platform.preferences, 'setBoolean').mockRejectedValue(new Error('disk full'));
    platform.compass.emit({ heading: 10, accuracy: 5 });
    // Not awaited yet: the dialog must already be closed while the save is still pending. Waiting
    // for it afterwards lets the failure reach the error report.
    const finishing = controller.finishCalibration();
    expect(dialog()).toBeNull();
    await finishing;
    expect(reported()).toEqual(['disk full']);
    platform.compass.emit({ heading: 20, accuracy: 5 });
    expect(dialog()).toBeNull();
  });

  it('ends the compass subscription when closed', async () => {
    const { platform, controller } = await started(calibrated);
    controller.close();
    expect(platform.compass.subscribers).toBe(0);
  });

  // `close` runs before the first platform answer is handled. The location controller then emits
  // nothing and the subscription to its store is gone, so no `loaded` can start the compass.
  it('does not start the compass when closed before the position arrives', async () => {
    const platform = createFakePlatform();
    const controller = new QiblaController(platform);
    controller.start();
    controller.close();
    await settle();
    expect(platform.compass.subscribers).toBe(0);
  });
});
