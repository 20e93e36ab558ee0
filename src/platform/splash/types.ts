/** The launch splash, up from the app's start until its first screen is drawn. */
export interface Splash {
  /** Takes the splash away; later calls do nothing. */
  hide(): void;
}
