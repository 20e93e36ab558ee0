import { LocationController } from '../../../qibla/LocationController';
import { location } from '../index';
import type { LocationPermission } from '../types';
import { phone, resetPhone, type AndroidPhone } from './androidExpoLocation';

jest.mock('expo-location', () => ({
  ...jest.requireActual('expo-location'),
  ...jest.requireActual('./androidExpoLocation').androidExpoLocation,
}));

beforeEach(() => resetPhone());

describe('location permission on Android', () => {
  it.each<[string, LocationPermission, Partial<AndroidPhone>]>([
    ['never asked', 'denied', {}],
    ['refused once, so Android asks again', 'denied', { asked: true, rationale: true }],
    ['refused for good', 'deniedForever', { asked: true, rationale: false }],
    ['precise location granted', 'whileInUse', { asked: true, fine: true, coarse: true }],
    ['approximate location granted', 'whileInUse', { asked: true, coarse: true }],
  ])('reads %s as %s', async (_case, expected, state) => {
    resetPhone(state);
    await expect(location.checkPermission()).resolves.toBe(expected);
  });

  it.each<[string, LocationPermission, Partial<AndroidPhone>]>([
    ['grants precise location', 'whileInUse', { answer: 'precise' }],
    ['grants approximate location', 'whileInUse', { answer: 'approximate' }],
    ['refuses for the first time', 'denied', { answer: 'deny' }],
    ['refuses a second time', 'deniedForever', { asked: true, rationale: true, answer: 'deny' }],
    [
      'refused for good before (no dialog)',
      'deniedForever',
      { asked: true, rationale: false, answer: 'precise' },
    ],
  ])('answers a request the user %s with %s', async (_case, expected, state) => {
    resetPhone(state);
    await expect(location.requestPermission()).resolves.toBe(expected);
  });
});

describe('position on Android', () => {
  it('is the fix of the fused provider', async () => {
    resetPhone({ coarse: true, fine: true, fix: { latitude: 51.5, longitude: -0.12 } });
    await expect(location.currentPosition()).resolves.toEqual({ latitude: 51.5, longitude: -0.12 });
  });

  it.each<[string, string, Partial<AndroidPhone>]>([
    [
      'location is off and the user keeps it off',
      'ERR_LOCATION_SETTINGS_UNSATISFIED',
      { networkProvider: false, gpsProvider: false, turnsLocationOn: false },
    ],
    ['there is no fix', 'ERR_CURRENT_LOCATION_IS_UNAVAILABLE', { fix: null }],
    ['the permission is missing', 'ERR_LOCATION_UNAUTHORIZED', { fine: false, coarse: false }],
  ])('rejects when %s, with %s', async (_case, code, state) => {
    resetPhone({ coarse: true, fine: true, ...state });
    await expect(location.currentPosition()).rejects.toMatchObject({ code });
  });
});

describe('the Qibla location controller over the Android adapter', () => {
  async function run() {
    const reportError = jest.fn();
    const controller = new LocationController(location, reportError);
    await controller.start();
    return { state: controller.store.getState(), reportError };
  }

  it.each<[string, Partial<AndroidPhone>]>([
    ['granted before', { asked: true, coarse: true, fine: true }],
    ['granted when asked', { answer: 'precise' }],
    ['granted approximately when asked', { answer: 'approximate' }],
  ])('gets the position with the foreground permission %s', async (_case, state) => {
    resetPhone(state);
    const { state: result, reportError } = await run();
    expect(reportError).not.toHaveBeenCalled();
    expect(result).toEqual({ status: 'loaded', position: phone.fix });
  });

  it('says location is off and reports the refused settings dialog', async () => {
    resetPhone({ coarse: true, gpsProvider: false, networkProvider: false, turnsLocationOn: false });
    const { state, reportError } = await run();
    expect(state.status).toBe('locationServicesDisabled');
    expect(reportError).toHaveBeenCalledWith(
      expect.objectContaining({ code: 'ERR_LOCATION_SETTINGS_UNSATISFIED' }),
    );
  });

  it('stops at denied forever after the second refusal', async () => {
    resetPhone({ asked: true, rationale: true, answer: 'deny' });
    const { state } = await run();
    expect(state.status).toBe('deniedForever');
  });
});
