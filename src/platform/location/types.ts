/** The app asks for the position while in use only, never in the background. */
export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse';

export interface Position {
  readonly latitude: number;
  readonly longitude: number;
}

export interface Location {
  isServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  /** Asks the user; answers what the permission is afterwards. */
  requestPermission(): Promise<LocationPermission>;
  /** One position at the best accuracy the device offers; rejects when none can be had. */
  currentPosition(): Promise<Position>;
  /** Opens this app's page of the system settings, where the permission can be granted. */
  openAppSettings(): Promise<void>;
}

export const isGranted = (permission: LocationPermission) => permission === 'whileInUse';
