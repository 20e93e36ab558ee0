/** Which ways the app's screens may turn. */
export interface ScreenOrientation {
  /** Keeps the screen upright in portrait. */
  lockPortrait(): Promise<void>;
  /** Lets the screen turn with the device, to any of its four orientations. */
  allowAll(): Promise<void>;
}
