import * as ExpoLocation from 'expo-location';
import { Linking } from 'react-native';

import type { Location, LocationPermission } from './types';

async function permission(answer: ExpoLocation.LocationPermissionResponse): Promise<LocationPermission> {
  if (answer.granted) {
    const background = await ExpoLocation.getBackgroundPermissionsAsync();
    return background.granted ? 'always' : 'whileInUse';
  }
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
