/** Hands addresses to other apps through the system. */
export interface UrlLauncher {
  /** Whether some app of the device can open the address. */
  canOpen(url: string): Promise<boolean>;
  /** Opens the address in another app (a browser, the mail or phone app), not in a view of this app. */
  openExternal(url: string): Promise<void>;
}
