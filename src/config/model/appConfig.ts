import type { Activity } from './activity';
import type { AdUnitConfig, BannerAdUnit, InterstitialAdUnit } from './ads';
import type { FeaturesConfig } from './features';
import type { NavigationConfig } from './navigation';
import type {
  BuilderAnalyticsConfig,
  ErrorReportingConfig,
  PrivacyConfig,
  RateAppConfig,
} from './services';
import type { ThemeConfig } from './theme';

/** Members the generator writes and nothing reads. */
export interface AppConfigCarried {
  /** After `interstitialIntervalMs`; false. */
  readonly flagA: boolean;
  /** Two integers and a flag; (0, 0, false). */
  readonly record: { readonly first: number; readonly second: number; readonly flag: boolean };
  /** After `privacy`; true and false. */
  readonly flagB: boolean;
  readonly flagC: boolean;
}

/** The root configuration record; one per process, never changed. */
export interface AppConfig {
  readonly appName: string;
  readonly version: string;
  readonly buildNumber: number;
  readonly applicationId: string;
  readonly builderVersion: string;
  readonly activities: readonly Activity[];
  readonly theme: ThemeConfig;
  readonly navigation: NavigationConfig;
  readonly interstitialAdUnits: readonly InterstitialAdUnit[];
  readonly extraAdUnitsA: readonly AdUnitConfig[];
  readonly bannerAdUnits: readonly BannerAdUnit[];
  readonly extraAdUnitsB: readonly AdUnitConfig[];
  readonly interstitialIntervalMs: number;
  readonly initialRoute: string;
  readonly builderAnalytics: BuilderAnalyticsConfig;
  readonly eventLoggerAndroidKey: string;
  readonly eventLoggerIosKey: string;
  readonly rateApp: RateAppConfig;
  readonly errorReporting: ErrorReportingConfig;
  readonly projectId: string;
  readonly privacy: PrivacyConfig;
  readonly carried: AppConfigCarried;
  /** The builder's optional switches, all off unless the document turns them on. */
  readonly features: FeaturesConfig;
}
