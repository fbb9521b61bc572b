/*
 * Creates a banner ad in an effect once consent allows it and draws the ad's own view inside a box
 * of fixed size. The SDK's listeners write into a mutable record that rendering reads, so a change
 * shows only when something renders again: a successful load asks for that, a failure does not. A
 * ref carries the props to the effect, which depends on consent alone.
 */
import { useEffect, useReducer, useRef, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { developerLog } from '../platform/developerLog';
import { mobileAdsSdk, type MobileAdsSdk } from '../platform/mobileAds';
import { BANNER_HEIGHT, BANNER_WIDTH, type BannerAd } from '../platform/mobileAdsPort';
import { adConsent, useAdConsent, type AdConsentState } from './adConsent';

export const BANNER_AD_VIEW_ID = 'banner-ad-view';

export interface BannerAdViewProps {
  readonly adUnitId: string;
  readonly onImpression: () => void;
  readonly sdk?: Pick<MobileAdsSdk, 'createBanner'>;
  readonly log?: (message: string) => void;
  /** Defaults to the process's consent state. */
  readonly consent?: AdConsentState;
}

/**
 * Changed in place by the listeners, so the object held in state stays the same one throughout.
 */
interface BannerState {
  readonly ad: BannerAd;
  loaded: boolean;
  failed: boolean;
}

/**
 * One standard banner. It loads once consent allows ad requests, for the unit it was first built
 * with; a banner that fails shrinks to nothing at the next rebuild and is not tried again.
 */
export function BannerAdView({
  adUnitId,
  onImpression,
  sdk = mobileAdsSdk,
  log = developerLog,
  consent = adConsent,
}: BannerAdViewProps): ReactElement {
  // Setting the same record again would not make React render, so this counter forces it; its
  // value is not used.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [banner, setBanner] = useState<BannerState>();
  const { canRequestAds } = useAdConsent(consent);
  // The unit, SDK and consent source keep their values from the first render; only the two
  // callbacks below follow later props.
  const latest = useRef({ adUnitId, onImpression, sdk, log, consent });
  latest.current.onImpression = onImpression;
  latest.current.log = log;

  useEffect(() => {
    if (!canRequestAds) return;
    const { adUnitId: unitId, sdk: adsSdk, consent: gate } = latest.current;
    // Filled only after createBanner has returned. A load event fired during that call is ignored,
    // which also keeps the failure handler from touching ad before it is assigned.
    const state: { current?: BannerState } = {};
    const ad = adsSdk.createBanner(unitId, gate.request, {
      onLoaded: () => {
        if (!state.current) return;
        state.current.loaded = true;
        rebuild();
      },
      onFailedToLoad: () => {
        if (!state.current) return;
        state.current.loaded = false;
        state.current.failed = true;
        // No rebuild: the next one shows nothing.
        ad.dispose();
      },
      onImpression: () => {
        latest.current.onImpression();
        // Uses the unit the ad was created with, even if the prop has changed since.
        latest.current.log(`Admob banner imp BannerAd(${unitId}) loaded: ${ad.adapterClassName ?? 'null'}`);
      },
    });
    state.current = { ad, loaded: false, failed: false };
    setBanner(state.current);
    // A failed ad was already disposed in its listener and is disposed once more here, so dispose
    // has to bear a second call.
    return () => ad.dispose();
  }, [canRequestAds]);

  if (banner?.failed) return <View testID={BANNER_AD_VIEW_ID} style={styles.none} />;
  // Undefined until the effect has stored a banner; until then the box is empty but keeps its full
  // size.
  const AdView = banner?.ad.View;
  return (
    <View testID={BANNER_AD_VIEW_ID} style={styles.box}>
      {AdView && <AdView visible={banner.loaded} />}
    </View>
  );
}

const styles = StyleSheet.create({
  none: { width: 0, height: 0 },
  box: { width: BANNER_WIDTH, height: BANNER_HEIGHT, alignSelf: 'center', alignItems: 'center', justifyContent: 'center' },
});
