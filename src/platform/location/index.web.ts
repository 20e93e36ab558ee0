import type { Location, LocationPermission, Position } from './types';

const hasGeolocation = () => typeof navigator !== 'undefined' && 'geolocation' in navigator;

function position(): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) =>
    navigator.geolocation.getCurrentPosition(resolve, reject, { enableHighAccuracy: true, maximumAge: 0 }),
  );
}

// A page cannot ask again once the browser said no, but the user can change it in the site settings: "denied".
async function checkPermission(): Promise<LocationPermission> {
  const status = await navigator.permissions.query({ name: 'geolocation' });
  return status.state === 'granted' ? 'whileInUse' : 'denied';
}

export const location = {
  isServiceEnabled: async () => hasGeolocation(),
  checkPermission,
  // Asking for a position is how a page asks for the permission.
  requestPermission: async () => {
    try {
      await position();
      return 'whileInUse';
    } catch {
      return checkPermission();
    }
  },
  currentPosition: async (): Promise<Position> => {
    const { coords } = await position();
    return { latitude: coords.latitude, longitude: coords.longitude };
  },
  // A page cannot open the browser's site settings; the browser shows its own control for the permission.
  openAppSettings: async () => undefined,
} satisfies Location;
