/*
 * Tests the location flow with a fake location service whose answers each case sets through
 * options. `run` builds a controller and records its emitted statuses, its reported errors and the
 * platform methods called. The tables cover ordinary answers and failing calls; the remaining
 * tests cover a second run and a closed controller.
 */
import { createCallLog } from '../../platform/fakes/callLog';
import { fakeLocation, type FakeLocationOptions } from '../../platform/fakes/sensorFakes';
import { LocationController, type LocationStatus } from '../LocationController';

const PARIS = { latitude: 48.8566, longitude: 2.3522 };
/**
 * Shared by the rows without a position, and expected in `reportError` in each of them.
 */
const noFix = new Error('no position fix');

function run(options: FakeLocationOptions) {
  const log = createCallLog();
  const reportError = jest.fn();
  const controller = new LocationController(fakeLocation(log, options), reportError);
  const statuses: LocationStatus[] = [];
  // Subscribed after the store was created, so `initial` is never in the list. Each emit sets a
  // new object and notifies, so a status emitted twice would appear twice.
  controller.store.subscribe(({ status }) => statuses.push(status));
  const called = (method: string) => log.calls.some((c) => c.service === 'location' && c.method === method);
  return { controller, reportError, statuses, called };
}

// The columns are the case name, the fake's options, the statuses in order, whether permission
// must be requested, and the error that must be reported.
describe('LocationController.start', () => {
  // Every step runs even after an earlier one failed; the last status emitted is the one left.
  it.each<[string, FakeLocationOptions, LocationStatus[], boolean, Error | undefined]>([
    [
      'service off, position available',
      { serviceEnabled: false, position: PARIS },
      ['locationServicesDisabled', 'loaded'],
      false,
      undefined,
    ],
    [
      'service off, no position',
      { serviceEnabled: false, position: noFix },
      ['locationServicesDisabled'],
      false,
      noFix,
    ],
    [
      'denied, then granted on request',
      { permission: 'denied', requestAnswer: 'whileInUse', position: PARIS },
      ['loaded'],
      true,
      undefined,
    ],
    [
      'denied, then denied again',
      { permission: 'denied', requestAnswer: 'denied', position: noFix },
      ['denied'],
      true,
      noFix,
    ],
    ['denied forever', { permission: 'deniedForever', position: noFix }, ['deniedForever'], false, noFix],
    ['granted while in use', { permission: 'whileInUse', position: PARIS }, ['loaded'], false, undefined],
    [
      'granted, no position',
      { permission: 'whileInUse', position: noFix },
      ['positionUnavailable'],
      false,
      noFix,
    ],
  ])('%s', async (_case, options, expectedStatuses, requested, error) => {
    const { controller, reportError, statuses, called } = run(options);
    await controller.start();

    expect(statuses).toEqual(expectedStatuses);
    const { status, position } = controller.store.getState();
    expect(status).toBe(expectedStatuses[expectedStatuses.length - 1] ?? 'initial');
    // The position is expected only with `loaded`: each emit replaces the whole state, so no
    // position can linger beside an error status.
    expect(position).toEqual(status === 'loaded' ? PARIS : undefined);
    expect(called('requestPermission')).toBe(requested);
    // Holds for the denied rows too, since the position is asked for whatever the earlier steps
    // answered.
    expect(called('currentPosition')).toBe(true);
    if (error) expect(reportError).toHaveBeenCalledWith(error);
    else expect(reportError).not.toHaveBeenCalled();
  });

  // A platform call that fails is reported; the flow goes on with the next step.
  it.each<[string, 'isServiceEnabled' | 'checkPermission' | 'requestPermission', FakeLocationOptions]>([
    ['the service check', 'isServiceEnabled', {}],
    ['the permission check', 'checkPermission', {}],
    ['the permission request', 'requestPermission', { permission: 'denied' }],
  ])('goes on to the position when %s fails', async (_case, failing, options) => {
    const fault = new Error(`${failing} failed`);
    const location = fakeLocation(createCallLog(), { ...options, position: PARIS });
    // For a failing request the permission stays 'denied', so the run emits `denied` first and
    // then `loaded` once the position arrives. The test checks only the final state, which is the
    // same for all three rows.
    jest.spyOn(location, failing).mockRejectedValue(fault);
    const reportError = jest.fn();
    const controller = new LocationController(location, reportError);
    await controller.start();
    expect(reportError).toHaveBeenCalledWith(fault);
    expect(controller.store.getState()).toEqual({ status: 'loaded', position: PARIS });
  });

  it('says the position is unavailable when a retry finds none, rather than keep an earlier status', async () => {
    const location = fakeLocation(createCallLog(), {
      permission: 'denied',
      requestAnswer: 'denied',
      position: noFix,
    });
    const controller = new LocationController(location, jest.fn());
    await controller.start();
    expect(controller.store.getState().status).toBe('denied');

    // Permission is now granted but the position still fails. Each run starts with nothing said,
    // so this one must emit `positionUnavailable` itself and replace the `denied` left by the
    // first.
    jest.spyOn(location, 'checkPermission').mockResolvedValue('whileInUse');
    await controller.start();
    expect(controller.store.getState().status).toBe('positionUnavailable');
  });

  it('emits nothing once closed', async () => {
    const { controller, statuses } = run({ serviceEnabled: false });
    // With the service off, the run would have a status to emit at its first step, so an empty
    // list shows that `close` suppressed it.
    controller.close();
    await controller.start();
    expect(statuses).toEqual([]);
  });
});
