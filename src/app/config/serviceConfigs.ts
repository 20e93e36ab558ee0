export interface AdMobConfig {
  /** AdMob publisher id, "pub-" and 16 digits. */
  readonly publisherId: string;
  /** AdMob app id of the Android app, "ca-app-pub-…~…". */
  readonly androidAppId: string;
  readonly privacyPolicyUrl: string;
  /** The device that sees the consent dialog's test form (32 upper-case hexadecimal digits). */
  readonly consentTestDeviceId: string;
}

export interface BannerAdUnit {
  readonly adUnitId: string;
}

export interface InterstitialAdUnit {
  readonly adUnitId: string;
}

export interface ReportingConfig {
  /** Only the host part is used. */
  readonly baseUrl: string;
  readonly projectUuid: string;
  /** Signing key of event requests; a secret, never printed. */
  readonly reportingKey: string;
  readonly enabled: boolean;
}

export interface ErrorReportingConfig {
  readonly ownerId: string;
  readonly dsn: string;
}
