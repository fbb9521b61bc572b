import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ActivityConfig } from '../config/model';

/**
 * The banner strip at the bottom of a screen: nothing at all when the screen has banners
 * off, otherwise a full-width strip with its top rule, present even before a banner fills it.
 */
export function BannerSlot({ config }: { config: ActivityConfig }): ReactElement {
  const insets = useSafeAreaInsets();
  if (!config.bannerEnabled) return <View testID="banner-slot" style={styles.none} />;
  return (
    <View
      testID="banner-slot"
      style={[
        styles.strip,
        { paddingBottom: insets.bottom + 8, paddingLeft: insets.left, paddingRight: insets.right },
      ]}
    >
      <View testID="banner-slot-rule" style={styles.rule} />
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
