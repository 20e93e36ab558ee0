export interface Firebase {
  /** Initialises the default Firebase app; rejects where that is not possible. */
  initializeApp(): Promise<void>;
  logScreenView(screenName: string, screenClass: string): Promise<void>;
}
