/*
 * Assembles the AppConfig from a ConfigModule: each of its section methods is called once, and the
 * remaining fields are copied unchanged from its literals.
 */
import type { ConfigModule } from './configModule';
import type { AppConfig } from './model';

/** Reads the eight top-level values in their fixed order, then fills the literals. */
export function buildAppConfig(module: ConfigModule): AppConfig {
  // The calls stand apart from the returned object because an object literal evaluates its fields
  // as written. Moved in there, navigation would be read third instead of fifth, ahead of
  // bannerAdUnits.
  const activities = module.activities();
  const theme = module.theme();
  const bannerAdUnits = module.bannerAdUnits();
  const interstitialAdUnits = module.interstitialAdUnits();
  const navigation = module.navigation();
  const extraAdUnitsB = module.extraAdUnitsB();
  const builderAnalytics = module.builderAnalytics();
  const extraAdUnitsA = module.extraAdUnitsA();
  const l = module.literals;
  return {
    appName: l.appName,
    version: l.version,
    buildNumber: l.buildNumber,
    applicationId: l.applicationId,
    builderVersion: l.builderVersion,
    activities,
    theme,
    navigation,
    interstitialAdUnits,
    extraAdUnitsA,
    bannerAdUnits,
    extraAdUnitsB,
    interstitialIntervalMs: l.interstitialIntervalMs,
    initialRoute: l.initialRoute,
    builderAnalytics,
    eventLoggerAndroidKey: l.eventLoggerAndroidKey,
    eventLoggerIosKey: l.eventLoggerIosKey,
    rateApp: l.rateApp,
    errorReporting: l.errorReporting,
    projectId: l.projectId,
    privacy: l.privacy,
    carried: l.carried,
    features: l.features,
  };
}
