import { useEffect, useRef, useSyncExternalStore, type ReactElement } from 'react';
import { createPortal } from 'react-dom';
import { Button } from 'react-native-paper';

import { TEST_INTERSTITIAL_CLOSE_ID, testInterstitialSlots, type TestInterstitialSlot } from '../platform/mobileAds.web';

/**
 * Draws the Close button of each test interstitial the page shows, as the toolkit's button in
 * the app's theme; it sits inside the toolkit's provider for that.
 */
export function TestAdCloseHost(): ReactElement {
  const slots = useSyncExternalStore(testInterstitialSlots.subscribe, () => testInterstitialSlots.current);
  useEffect(() => testInterstitialSlots.attachHost(), []);
  return <>{slots.map((slot) => createPortal(<CloseButton slot={slot} />, slot.container, String(slot.id)))}</>;
}

function CloseButton({ slot }: { slot: TestInterstitialSlot }): ReactElement {
  const box = useRef<HTMLSpanElement>(null);
  useEffect(() => {
    slot.ready(box.current?.querySelector<HTMLElement>(`[data-testid="${TEST_INTERSTITIAL_CLOSE_ID}"]`) ?? null);
  }, [slot]);
  return (
    <span ref={box}>
      <Button mode="contained" testID={TEST_INTERSTITIAL_CLOSE_ID} accessibilityLabel="Close test ad" onPress={slot.close}>
        Close
      </Button>
    </span>
  );
}
