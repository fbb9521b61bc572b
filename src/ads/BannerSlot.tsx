import { useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ADMOB_BANNER, type ActivityConfig } from '../config/model';
import type { MobileAdsSdk } from '../platform/mobileAdsPort';
import { eventLogger } from '../telemetry/eventLogger';
import type { AdConsentState } from './adConsent';
import { useBannerStripReport } from './bannerStrip';
import { BannerAdManager, type BannerAdUnit } from './bannerAdManager';
import { BannerAdView } from './BannerAdView';
import { isHiddenLayout } from '../ui/hiddenLayout';

export const BANNER_IMPRESSION_EVENT = 'v3-imp-banner-ad';

export interface BannerSlotProps {
  readonly config: ActivityConfig;
  /** Defaults to the process's banner units. */
  readonly units?: readonly BannerAdUnit[];
  /** Uniform in [0, 1). */
  readonly random?: () => number;
  readonly sdk?: Pick<MobileAdsSdk, 'createBanner'>;
  /** Defaults to the process's consent state. */
  readonly consent?: AdConsentState;
}

function logBannerImpression(): void {
  void eventLogger.logEvent(BANNER_IMPRESSION_EVENT, { name: ADMOB_BANNER });
}

/** A uniformly random one of the units the screen takes, chosen afresh at every build. */
function pickUnit(units: readonly BannerAdUnit[], names: readonly string[], random: () => number): BannerAdUnit | undefined {
  const matching = units.filter((u) => names.includes(u.networkName));
  return matching[Math.floor(random() * matching.length)];
}

/**
 * The banner strip at the bottom of a screen: nothing at all when the screen has banners
 * off, otherwise a full-width strip with its top rule, present even before a banner fills it.
 */
export function BannerSlot({
  config,
  units = BannerAdManager.instance.units,
  random = Math.random,
  sdk,
  consent,
}: BannerSlotProps): ReactElement {
  const insets = useSafeAreaInsets();
  const [height, setHeight] = useState<number>();
  useBannerStripReport(config.bannerEnabled ? height : undefined);
  if (!config.bannerEnabled) return <View testID="banner-slot" style={styles.none} />;
  // A view already in place keeps its ad whichever unit this build picks.
  const unit = pickUnit(units, config.bannerAdNames, random);
  return (
    <View
      testID="banner-slot"
      onLayout={(e) => {
        if (!isHiddenLayout(e.nativeEvent.layout)) setHeight(e.nativeEvent.layout.height);
      }}
      style={[
        styles.strip,
        { paddingBottom: insets.bottom + 8, paddingLeft: insets.left, paddingRight: insets.right },
      ]}
    >
      <View testID="banner-slot-rule" style={styles.rule} />
      {unit && (
        <BannerAdView adUnitId={unit.adUnitId} onImpression={logBannerImpression} {...(sdk && { sdk })} {...(consent && { consent })} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  none: { width: 0, height: 0 },
  strip: {
    alignSelf: 'stretch',
    alignItems: 'center',
    paddingTop: 16,
  },
  // A view's height rather than a border: browsers round borders under 1 px up to a full pixel.
  rule: { position: 'absolute', top: 0, left: 0, right: 0, height: 0.5, backgroundColor: '#000000' },
});
