/** What the app asks of the device it runs on. */
export interface DeviceInfo {
  /** The Android SDK level; null where there is none or it cannot be read. */
  readonly androidSdkLevel: number | null;
}
