import { Image } from 'expo-image';
import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppConfig } from '../app/appContext';
import { BannerSlot } from '../ads/BannerSlot';
import type { ActivityConfig } from '../config/model';
import { imageSourceOf } from '../platform/assetIndex';
import { argbToCss } from '../ui/color';
import { deriveTheme } from '../ui/theme';
import { ThemeScope } from '../ui/ThemeScope';
import { DrawerHost } from './DrawerHost';
import { useRatePromptCheck } from './useRatePromptCheck';

export interface ActivityFrameProps {
  readonly config: ActivityConfig;
  /** The accessibility label of the whole screen: "Dashboard page", "Gallery page", "About page". */
  readonly pageLabel: string;
  /** The body above the banner slot. */
  readonly children: ReactNode;
}

/**
 * What frames every screen around its body: the background colour and picture, the page label,
 * the effective theme, the drawer when the screen asks for it, the banner slot, and the
 * rate-app check after each drawn build.
 */
export function ActivityFrame({ config, pageLabel, children }: ActivityFrameProps): ReactElement {
  const app = useAppConfig();
  const theme = deriveTheme(config.theme ?? app.theme);
  useRatePromptCheck(theme);
  const picture = config.headerImage ? imageSourceOf(config.headerImage) : undefined;

  const body = (
    <View style={styles.fill}>
      <View style={styles.fill}>{children}</View>
      <BannerSlot config={config} />
    </View>
  );
  return (
    <View role="main" aria-label={pageLabel} style={[styles.fill, { backgroundColor: argbToCss(theme.scaffoldBackground) }]}>
      {picture !== undefined && (
        <Image
          testID="screen-background"
          source={picture}
          contentFit="cover"
          contentPosition="center"
          // A background needs no sharp resampling; the platform may decode it downscaled.
          allowDownscaling
          style={StyleSheet.absoluteFill}
        />
      )}
      <ThemeScope theme={theme}>{config.leadingButton === 'drawer' ? <DrawerHost>{body}</DrawerHost> : body}</ThemeScope>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
