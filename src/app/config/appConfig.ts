import type { ActivityEntry } from './activities';
import type { DrawerConfig } from './drawerConfig';
import type {
  AdMobConfig,
  BannerAdUnit,
  ErrorReportingConfig,
  InterstitialAdUnit,
  ReportingConfig,
} from './serviceConfigs';
import type { ThemeConfig } from './themeConfig';

/** Settings the builder carries for features this runtime leaves switched off. */
export interface ReservedAppFields {
  readonly number: number;
  readonly flags: readonly boolean[];
  readonly pair: readonly number[];
  readonly flag: boolean;
  readonly switchedOffFeature: {
    readonly enabled: boolean;
    readonly counters: readonly number[];
    readonly appId: string;
    readonly text: string;
  };
}

/** The root of the configuration: one per app, built once, never changed. */
export interface AppConfig {
  readonly appName: string;
  readonly appVersion: string;
  readonly versionCode: number;
  readonly appId: string;
  readonly builderVersion: string;
  readonly activities: readonly ActivityEntry[];
  readonly theme: ThemeConfig;
  readonly drawer: DrawerConfig;
  readonly interstitialAdUnits: readonly InterstitialAdUnit[];
  readonly bannerAdUnits: readonly BannerAdUnit[];
  readonly additionalAdUnits: readonly unknown[];
  readonly startRoute: string;
  readonly reporting: ReportingConfig;
  readonly androidAPIKey: string;
  readonly iosAPIKey: string;
  readonly errorReporting: ErrorReportingConfig;
  readonly projectId: string;
  readonly adMob: AdMobConfig;
  readonly reserved: ReservedAppFields;
}
