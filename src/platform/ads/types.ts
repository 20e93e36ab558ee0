export interface AdsPlatform {
  /** False where the platform has no ad SDK. */
  readonly available: boolean;
}
