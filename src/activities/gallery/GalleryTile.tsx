import { Image, type ImageLoadEventData } from 'expo-image';
import { memo, useLayoutEffect, useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { useAppNavigator } from '../../app/appContext';
import type { GalleryActivityConfig, GalleryImage, GridTileStyle } from '../../config/model';
import { imageSourceOf } from '../../platform/assetIndex';
import { CodePointIcon } from '../../ui/icons/CodePointIcon';
import { IconFontFamily, MaterialCodePoints } from '../../ui/icons/iconTable';
import { useMuralTheme } from '../../ui/ThemeScope';
import { openViewer } from './openViewer';
import { ProgressSpinner } from '../../ui/ProgressSpinner';

const SPINNER_FADE_OUT = { duration: 1000, easing: Easing.bezier(0, 0, 0.58, 1) };
const PICTURE_FADE_IN = { duration: 500, easing: Easing.bezier(0.42, 0, 1, 1) };

export interface GalleryTileProps {
  readonly tileStyle: GridTileStyle;
  readonly pictures: readonly GalleryImage[];
  readonly index: number;
  readonly config: GalleryActivityConfig;
  readonly displayFlags: readonly [boolean, boolean];
  /** A failed picture is tried again once this grows (see `useTileRetryRound`). */
  readonly retryRound?: number;
}

type Phase = 'decoding' | 'fading' | 'shown' | 'failed';

/** `imageOnly`, the one tile style: the picture alone, covering the square. */
export const GalleryTile = memo(function GalleryTile({ pictures, index, config, retryRound = 0 }: GalleryTileProps): ReactElement {
  const theme = useMuralTheme();
  const navigator = useAppNavigator();
  const picture = pictures[index]!;
  const key = picture.imageSource.assetPath;
  const source = imageSourceOf(picture.imageSource);

  // A list cell is reused for other pictures: a phase belongs to the picture it was set for.
  // A failure holds for its round only; in a later one the picture is fetched again.
  const [seen, setSeen] = useState<{ key: string; phase: Phase; round?: number }>({ key, phase: 'decoding' });
  const current = seen.key === key && !(seen.phase === 'failed' && seen.round !== retryRound);
  const phase: Phase = source === undefined ? 'failed' : current ? seen.phase : 'decoding';

  const pictureOpacity = useSharedValue(0);
  const spinnerOpacity = useSharedValue(1);
  useLayoutEffect(() => {
    pictureOpacity.value = 0;
    spinnerOpacity.value = 1;
  }, [key, pictureOpacity, spinnerOpacity]);
  const pictureStyle = useAnimatedStyle(() => ({ opacity: pictureOpacity.value }));
  const spinnerStyle = useAnimatedStyle(() => ({ opacity: spinnerOpacity.value }));

  const settle = (settled: string): void =>
    setSeen((s) => (s.key === settled && s.phase === 'fading' ? { key: settled, phase: 'shown' } : s));

  const onLoad = (event: ImageLoadEventData): void => {
    // From the memory cache the picture is there at once, as when scrolling back: no fade.
    if (event.cacheType === 'memory') {
      pictureOpacity.value = 1;
      spinnerOpacity.value = 0;
      setSeen({ key, phase: 'shown' });
      return;
    }
    setSeen({ key, phase: 'fading' });
    pictureOpacity.value = withTiming(1, PICTURE_FADE_IN);
    spinnerOpacity.value = withTiming(0, SPINNER_FADE_OUT, (finished) => {
      if (finished) scheduleOnRN(settle, key);
    });
  };

  return (
    <Pressable
      testID={`gallery-tile-${index}`}
      accessibilityRole="button"
      accessibilityLabel={picture.title}
      onPress={() => void openViewer(navigator, pictures, index, config)}
      style={styles.tile}
    >
      {phase === 'failed' ? (
        <View style={styles.centre}>
          <CodePointIcon
            testID="tile-error"
            fontFamily={IconFontFamily.material}
            codePoint={MaterialCodePoints.error}
            size={theme.icon.size}
            color={theme.css('error')}
          />
        </View>
      ) : (
        <>
          {/* Tagged for a shared-element flight to the viewer where the platform runs one. */}
          <Animated.View sharedTransitionTag={String(index)} style={[StyleSheet.absoluteFill, pictureStyle]}>
            <Image
              source={source}
              recyclingKey={key}
              contentFit="cover"
              contentPosition="center"
              // Tiles need no sharp resampling: the platform may decode them at tile size.
              allowDownscaling
              accessibilityLabel={picture.title}
              onLoad={onLoad}
              onError={() => setSeen({ key, phase: 'failed', round: retryRound })}
              style={StyleSheet.absoluteFill}
            />
          </Animated.View>
          {phase !== 'shown' && (
            <Animated.View pointerEvents="none" style={[styles.centre, spinnerStyle]}>
              <ProgressSpinner testID="tile-spinner" />
            </Animated.View>
          )}
        </>
      )}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  tile: { aspectRatio: 1, overflow: 'hidden' },
  centre: { ...StyleSheet.absoluteFillObject, alignItems: 'center', justifyContent: 'center' },
});
