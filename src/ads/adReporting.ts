/** What the builder's reporting service tells the ad managers, and hears from them. */
export interface AdReporting {
  /** Whether reporting is switched on in the configuration; when off, its remote switches do not apply. */
  readonly enabled: boolean;
  /** The last ping answer's "isEnabled"; true until a ping says otherwise. */
  readonly remoteEnabled: boolean;
  /** Switches per ad network by name; an absent network is allowed. */
  readonly networkSwitches: ReadonlyMap<string, boolean>;
  reportAdImpression(): Promise<void>;
}

/** Whether the reporting service lets AdMob ads be shown now. */
export const allowsAdMob = (reporting: AdReporting | null): boolean =>
  !reporting?.enabled || (reporting.remoteEnabled && reporting.networkSwitches.get('admob') !== false);
