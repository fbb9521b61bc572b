// A tile's picture and its spinner: the picture fades in over the spinner once decoded, and the
// spinner goes once faded. Only this part redraws as a picture arrives, not the tile. On a device
// the platform image view decodes and caches, and the fades run on the UI thread.
import { Image, type ImageLoadEventData } from 'expo-image';
import { useState, type ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { ProgressSpinner } from '../../ui/ProgressSpinner';
import { PICTURE_FADE_IN, SPINNER_FADE_OUT, tilePictureStyles as styles, type TilePictureProps } from './tilePictureLayout';

export type { TilePictureProps } from './tilePictureLayout';

const timing = ({ durationMs, bezier }: typeof PICTURE_FADE_IN | typeof SPINNER_FADE_OUT) => ({ duration: durationMs, easing: Easing.bezier(bezier[0], bezier[1], bezier[2], bezier[3]) });
const PICTURE_TIMING = timing(PICTURE_FADE_IN);
const SPINNER_TIMING = timing(SPINNER_FADE_OUT);

export function TilePicture({ source, pictureKey, label, flightTag, onFailed }: TilePictureProps): ReactElement {
  const [spinnerGone, setSpinnerGone] = useState(false);
  const pictureOpacity = useSharedValue(0);
  const spinnerOpacity = useSharedValue(1);
  const pictureStyle = useAnimatedStyle(() => ({ opacity: pictureOpacity.value }));
  const spinnerStyle = useAnimatedStyle(() => ({ opacity: spinnerOpacity.value }));

  const onLoad = (event: ImageLoadEventData): void => {
    // From the memory cache the picture is there at once, as when scrolling back: no fade.
    if (event.cacheType === 'memory') {
      pictureOpacity.value = 1;
      spinnerOpacity.value = 0;
      setSpinnerGone(true);
      return;
    }
    pictureOpacity.value = withTiming(1, PICTURE_TIMING);
    spinnerOpacity.value = withTiming(0, SPINNER_TIMING, (finished) => {
      if (finished) scheduleOnRN(setSpinnerGone, true);
    });
  };

  return (
    <>
      {/* Tagged for a shared-element flight to the viewer where the platform runs one. */}
      <Animated.View sharedTransitionTag={flightTag} style={[StyleSheet.absoluteFill, pictureStyle]}>
        <Image
          source={source}
          recyclingKey={pictureKey}
          contentFit="cover"
          contentPosition="center"
          // Tiles need no sharp resampling: the platform may decode them at tile size.
          allowDownscaling
          accessibilityLabel={label}
          onLoad={onLoad}
          onError={onFailed}
          style={StyleSheet.absoluteFill}
        />
      </Animated.View>
      {!spinnerGone && (
        <Animated.View pointerEvents="none" style={[styles.centre, spinnerStyle]}>
          <ProgressSpinner testID="tile-spinner" />
        </Animated.View>
      )}
    </>
  );
}
