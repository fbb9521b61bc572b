/*
 * Brings up everything ads need when the app starts, in a fixed order, with each dependency passed
 * in through one object that tests can replace. One interstitial manager is shared by the builder
 * analytics client, the navigator and the interstitial units. Consent is started before any
 * network, and the networks before the first ad load. Errors end in a report and a log line, so
 * the caller can await the start without handling a failure.
 */
import { debugLog } from '../app/debugLog';
import type { AdUnitConfig, AppConfig } from '../config/model';
import { activityNavigator } from '../navigation/activityNavigator';
import type { NavigationInterceptor } from '../navigation/navigationInterceptor';
import { deviceInfo, type DeviceInfo } from '../platform/deviceInfo';
import { BuilderAnalyticsClient } from '../telemetry/builderAnalytics';
import { errorReporter, type ErrorReporter } from '../telemetry/errorReporting';
import { defaultAdServices, type AdServices } from './adServices';
import { BannerAdManager, BannerAdUnit } from './bannerAdManager';
import { ConsentFlow } from './consentFlow';
import { InterstitialAdManager } from './interstitialAdManager';
import { InterstitialAdUnit } from './interstitialAdUnit';
import { initializeNetwork } from './initializeNetwork';

/** Below this Android SDK level the app shows no ads and asks for no consent. */
export const MIN_ADS_SDK_LEVEL = 20;
/**
 * Names the entry of the error report that holds the error's text.
 */
export const ADS_INIT_FAILURE_KEY = 'Exception in ads initialization: ';

export interface AdsStartUp {
  readonly services: AdServices;
  readonly deviceInfo: DeviceInfo;
  readonly navigator: { addInterceptor(interceptor: NavigationInterceptor): void };
  /**
   * A function, so the manager is looked up only when there are banner units.
   */
  readonly bannerManager: () => BannerAdManager;
  readonly createBuilderAnalytics: (config: AppConfig, manager: InterstitialAdManager) => void;
  readonly consentFlow: () => ConsentFlow;
  readonly initializeNetwork: (unit: AdUnitConfig) => Promise<boolean>;
  readonly errorReporter: Pick<ErrorReporter, 'capture'>;
}

export const defaultAdsStartUp: AdsStartUp = {
  services: defaultAdServices,
  deviceInfo,
  navigator: activityNavigator,
  bannerManager: () => BannerAdManager.instance,
  createBuilderAnalytics: (config, manager) => void BuilderAnalyticsClient.create(config.builderAnalytics, manager),
  consentFlow: () => new ConsentFlow(),
  // Passes on the unit alone, so initializeNetwork() uses its own default services.
  initializeNetwork: (unit) => initializeNetwork(unit),
  errorReporter,
};

/**
 * Starts ads: the builder analytics client, consent, the ad network, and the two managers as
 * navigation interceptors. Never fails; a failing step leaves the later ones undone.
 */
export async function initializeAds(config: AppConfig, startUp: AdsStartUp = defaultAdsStartUp): Promise<void> {
  try {
    const manager = new InterstitialAdManager(
      config.interstitialIntervalMs,
      config.builderAnalytics.enabled,
      startUp.services,
    );
    // Comes before the level check, so the client exists even on devices that get no ads.
    startUp.createBuilderAnalytics(config, manager);

    if ((await startUp.deviceInfo.androidSdkLevel()) < MIN_ADS_SDK_LEVEL) return;

    // The order decides which network is tried first. With a further unit of another network, then
    // a banner and an interstitial of AdMob, the first answers false, the banner answers true, and
    // the interstitial is not asked.
    const allUnits: readonly AdUnitConfig[] = [...config.extraAdUnitsB, ...config.bannerAdUnits, ...config.interstitialAdUnits];
    if (allUnits.length > 0) {
      await startUp.consentFlow().start();
      for (const unit of allUnits) {
        if (await startUp.initializeNetwork(unit)) break;
      }
    }

    if (config.interstitialAdUnits.length > 0) {
      const units = config.interstitialAdUnits.map((u) => new InterstitialAdUnit(u.adUnitId, startUp.services));
      manager.units.push(...units);
      // Registered only when there are units, so without them this manager takes no part in
      // navigation.
      startUp.navigator.addInterceptor(manager);
      for (const unit of units) {
        // Set before the load starts, so no load callback can meet a unit without its manager.
        unit.manager = manager;
        unit.loadAd();
      }
    }

    if (config.bannerAdUnits.length > 0) {
      const bannerManager = startUp.bannerManager();
      const units = config.bannerAdUnits.map((u) => new BannerAdUnit(u.adUnitId));
      bannerManager.units.push(...units);
      startUp.navigator.addInterceptor(bannerManager);
      for (const unit of units) unit.manager = bannerManager;
    }
  } catch (error) {
    // For new Error('device service gone') the text is "Error: device service gone". A thrown
    // value that is not an Error has no stack to pass on. The report is not awaited, so it cannot
    // delay the start.
    const text = String(error);
    void startUp.errorReporter.capture(error, error instanceof Error ? error.stack : undefined, {
      [ADS_INIT_FAILURE_KEY]: text,
    });
    debugLog(text);
  }
}
