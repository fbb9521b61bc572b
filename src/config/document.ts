// The builder's JSON document for one app. It mirrors the configuration model;
// shared records are written once and referenced by route (activities) or by
// route and key (items).
import type {
  AboutActivityConfig,
  AdUnitConfig,
  AppConfigCarried,
  BannerAdUnit,
  BuilderAnalyticsConfig,
  CarouselGroup,
  DashboardActivityConfig,
  DashboardCard,
  DashboardTitle,
  DrawerDivider,
  ErrorReportingConfig,
  GalleryActivityConfig,
  GalleryImage,
  ImageRef,
  InterstitialAdUnit,
  LinkCard,
  PrivacyConfig,
  RateAppConfig,
  ThemeConfig,
  CardFields,
  FeaturesDocument,
} from './model';

export type GalleryConfigDocument = Omit<GalleryActivityConfig, 'kind' | 'pictureSource'> & {
  readonly pictureSource: readonly GalleryImage[];
};
export type DashboardConfigDocument = Omit<DashboardActivityConfig, 'kind' | 'resolvedItems'>;
export type AboutConfigDocument = Omit<AboutActivityConfig, 'kind'>;

/** A gallery's card for one dashboard; the gallery is its owner. */
export type GalleryCardDocument = Omit<CardFields, 'captionColor'> & { readonly kind: 'GalleryCard' };
export type DashboardItemDocument =
  | DashboardTitle
  | CarouselGroup
  | Omit<DashboardCard, 'captionColor'>
  | Omit<LinkCard, 'captionColor'>;

export interface GalleryActivityDocument {
  readonly kind: 'gallery_activity';
  readonly config: GalleryConfigDocument;
  /** Keyed by the route of the dashboard that shows the card. */
  readonly items: Readonly<Record<string, GalleryCardDocument>>;
}
export interface DashboardActivityDocument {
  readonly kind: 'dashboard_activity';
  readonly config: DashboardConfigDocument;
  readonly items: Readonly<Record<string, DashboardItemDocument>>;
}
export interface AboutActivityDocument {
  readonly kind: 'about_activity';
  readonly config: AboutConfigDocument;
}
export type ActivityDocument = GalleryActivityDocument | DashboardActivityDocument | AboutActivityDocument;

export interface DrawerActivityEntryDocument {
  readonly kind: 'DrawerActivityEntry';
  readonly route: string;
  readonly flags: readonly [boolean, boolean];
}
export type DrawerEntryDocument = DrawerActivityEntryDocument | DrawerDivider;

export interface NavigationDocument {
  readonly entries: readonly DrawerEntryDocument[];
  readonly title: string;
  readonly subtitle: string;
  readonly headerImage?: ImageRef;
}

/** Values the native build needs that are not part of `AppConfig`. */
export interface BuildDocument {
  /** AdMob application id written into the Android manifest. */
  readonly admobAndroidAppId: string;
  /** Firebase's google-services.json, relative to the app folder; without it Firebase does not start. */
  readonly googleServicesFile?: string;
  /** Launcher icon: a PNG of at least 512 × 512 inside the app folder, relative to it. */
  readonly icon?: string;
}

export interface AppDocument {
  readonly appName: string;
  readonly version: string;
  readonly buildNumber: number;
  readonly applicationId: string;
  readonly builderVersion: string;
  readonly activities: readonly ActivityDocument[];
  readonly theme: ThemeConfig;
  readonly navigation: NavigationDocument;
  readonly interstitialAdUnits: readonly Omit<InterstitialAdUnit, 'networkName'>[];
  readonly extraAdUnitsA: readonly AdUnitConfig[];
  readonly bannerAdUnits: readonly Omit<BannerAdUnit, 'networkName'>[];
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
  readonly build: BuildDocument;
  readonly features?: FeaturesDocument;
}
