import * as ExpoLocation from 'expo-location';
import { Linking } from 'react-native';

import type { Location, LocationPermission } from './types';

// The app asks for the position while in use only: the manifest has no background location, and asking
// expo-location about it then throws (Android 10 and later).
function permission(answer: ExpoLocation.LocationPermissionResponse): LocationPermission {
  if (answer.granted) return 'whileInUse';
  return answer.canAskAgain ? 'denied' : 'deniedForever';
}

export const location = {
  isServiceEnabled: () => ExpoLocation.hasServicesEnabledAsync(),
  checkPermission: async () => permission(await ExpoLocation.getForegroundPermissionsAsync()),
  requestPermission: async () => permission(await ExpoLocation.requestForegroundPermissionsAsync()),
  currentPosition: async () => {
    const { coords } = await ExpoLocation.getCurrentPositionAsync({
      accuracy: ExpoLocation.Accuracy.BestForNavigation,
    });
    return { latitude: coords.latitude, longitude: coords.longitude };
  },
  openAppSettings: () => Linking.openSettings(),
} satisfies Location;
