import { CodedError, PermissionStatus } from 'expo-modules-core';
import type { LocationObject, LocationOptions, LocationPermissionResponse } from 'expo-location';

/** An Android 11+ phone as expo-location's native module sees it. */
export interface AndroidPhone {
  /** Runtime grants of ACCESS_FINE_LOCATION and ACCESS_COARSE_LOCATION. */
  fine: boolean;
  coarse: boolean;
  /** The app asked before (expo's "permissions asked" cache). */
  asked: boolean;
  /** shouldShowRequestPermissionRationale: true after one refusal, false once Android stops asking. */
  rationale: boolean;
  /** What the user picks in the permission dialog. */
  answer: 'precise' | 'approximate' | 'deny';
  gpsProvider: boolean;
  networkProvider: boolean;
  /** Whether the user turns location on in the settings dialog Google Play services offers. */
  turnsLocationOn: boolean;
  /** What the fused provider's getCurrentLocation delivers. */
  fix: { readonly latitude: number; readonly longitude: number } | null;
}

const defaults: AndroidPhone = {
  fine: false,
  coarse: false,
  asked: false,
  rationale: false,
  answer: 'precise',
  gpsProvider: true,
  networkProvider: true,
  turnsLocationOn: true,
  fix: { latitude: 21.4225, longitude: 39.8262 },
};

export const phone: AndroidPhone = { ...defaults };

export function resetPhone(overrides: Partial<AndroidPhone> = {}): void {
  Object.assign(phone, defaults, overrides);
}

// expo-modules-core PermissionsService.getPermissionResponseFromNativeResponse: granted; denied once asked, with
// canAskAgain = shouldShowRequestPermissionRationale; undetermined (canAskAgain true) before.
function coarseResponse(): LocationPermissionResponse {
  // LocationModule.getForegroundPermissionsAsync answers with COARSE's response and the accuracy granted.
  const android = { accuracy: phone.fine ? 'fine' : phone.coarse ? 'coarse' : 'none' } as const;
  const answer = { expires: 'never', android } as const;
  if (phone.coarse) return { ...answer, status: PermissionStatus.GRANTED, granted: true, canAskAgain: true };
  if (phone.asked)
    return { ...answer, status: PermissionStatus.DENIED, granted: false, canAskAgain: phone.rationale };
  return { ...answer, status: PermissionStatus.UNDETERMINED, granted: false, canAskAgain: true };
}

/** expo-location's functions as LocationModule.kt and LocationHelpers.kt implement them. */
export const androidExpoLocation = {
  getForegroundPermissionsAsync: async () => coarseResponse(),

  // LocationModule.requestForegroundPermissionsAsync asks FINE and COARSE, then answers getForegroundPermissions.
  requestForegroundPermissionsAsync: async () => {
    // Android shows no dialog once the user refused twice; it refuses at once.
    const dialogShown = !phone.asked || phone.rationale;
    if (dialogShown && phone.answer !== 'deny') {
      phone.coarse = true;
      phone.fine = phone.answer === 'precise';
    } else if (dialogShown) {
      // The first refusal leaves the rationale on; the second turns it off for good (Android 11+).
      phone.rationale = !phone.asked;
    }
    phone.asked = true;
    return coarseResponse();
  },

  // LocationModule.getBackgroundPermissionsAsync throws NoPermissionInManifestException on Android 10+ when the
  // manifest lacks ACCESS_BACKGROUND_LOCATION, as ours does.
  getBackgroundPermissionsAsync: async () => {
    throw new CodedError(
      'ERR_NO_PERMISSION_IN_MANIFEST',
      'You need to add `ACCESS_BACKGROUND_LOCATION` to the AndroidManifest',
    );
  },

  // LocationHelpers.isAnyProviderAvailable: the GPS or the network provider is enabled.
  hasServicesEnabledAsync: async () => phone.gpsProvider || phone.networkProvider,

  getCurrentPositionAsync: async (options: LocationOptions = {}): Promise<LocationObject> => {
    // LocationModule.getCurrentPositionAsync rejects with LocationUnauthorizedException without a grant.
    if (!phone.fine && !phone.coarse)
      throw new CodedError('ERR_LOCATION_UNAUTHORIZED', 'Not authorized to use location services');
    // Without the network provider it first shows the settings dialog (mayShowUserSettingsDialog defaults to
    // true) and rejects with LocationSettingsUnsatisfiedException when the user keeps location off.
    if (!phone.networkProvider && options.mayShowUserSettingsDialog !== false) {
      if (!phone.turnsLocationOn)
        throw new CodedError(
          'ERR_LOCATION_SETTINGS_UNSATISFIED',
          'Location request failed due to unsatisfied device settings',
        );
      phone.gpsProvider = phone.networkProvider = true;
    }
    // LocationHelpers.requestSingleLocation rejects with CurrentLocationIsUnavailableException on a null fix.
    if (!phone.fix)
      throw new CodedError(
        'ERR_CURRENT_LOCATION_IS_UNAVAILABLE',
        'Current location is unavailable. Make sure that location services are enabled',
      );
    return {
      coords: {
        ...phone.fix,
        altitude: 0,
        accuracy: phone.fine ? 5 : 2000,
        altitudeAccuracy: 0,
        heading: 0,
        speed: 0,
      },
      timestamp: Date.now(),
      mocked: false,
    };
  },
};
