/*
 * Draws one picture of the viewer's pager and places it on the strip. The pager passes shared
 * values down: an animated style turns them into a transform on the UI thread, so a swipe or pinch
 * moves the page without a React render. The picture's loading runs separately as a small state
 * machine, from spinner to picture or error icon. Once loaded, the page hands its measured size
 * back up under its own index.
 */
import { memo, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { useAnimatedStyle, type SharedValue } from 'react-native-reanimated';

import type { GalleryImage } from '../../../config/model';
import { imageSourceOf } from '../../../platform/assetIndex';
import { CodePointIcon } from '../../../ui/icons/CodePointIcon';
import { IconFontFamily, MaterialCodePoints } from '../../../ui/icons/iconTable';
import { ProgressSpinner } from '../../../ui/ProgressSpinner';
import { useMuralTheme } from '../../../ui/ThemeScope';
import { PagePicture } from './PagePicture';
import { pageStride } from './pagerMath';

/** What the pager shares with every mounted page, all on the UI thread. */
export interface PageTransforms {
  readonly pageWidth: SharedValue<number>;
  /** The page the zoom values belong to; every other page draws at rest. */
  readonly active: SharedValue<number>;
  readonly scale: SharedValue<number>;
  readonly translateX: SharedValue<number>;
  readonly translateY: SharedValue<number>;
}

export interface ViewerPageProps {
  readonly picture: GalleryImage;
  readonly index: number;
  /** 1 left to right, -1 right to left. */
  readonly direction: 1 | -1;
  readonly transforms: PageTransforms;
  readonly onPictureSize: (index: number, width: number, height: number) => void;
}

type Phase = 'loading' | 'shown' | 'failed';

/** One picture of the pager, fitted inside the page, at its place on the strip. */
export const ViewerPage = memo(function ViewerPage({
  picture,
  index,
  direction,
  transforms,
  onPictureSize,
}: ViewerPageProps): ReactElement {
  const theme = useMuralTheme();
  const source = imageSourceOf(picture.imageSource);
  // Read at mount only. A picture without a source starts as failed and goes straight to the error
  // icon, since no load would ever report back.
  const [phase, setPhase] = useState<Phase>(source === undefined ? 'failed' : 'loading');
  const { pageWidth, active, scale, translateX, translateY } = transforms;

  const style = useAnimatedStyle(() => {
    // Tested inside the worklet, so the zoom passes from one page to another when the shared value
    // changes, without a render. Right to left, the page at index 2 rests at minus two strides.
    const current = active.value === index;
    return {
      transform: [
        { translateX: direction * index * pageStride(pageWidth.value) + (current ? translateX.value : 0) },
        { translateY: current ? translateY.value : 0 },
        { scale: current ? scale.value : 1 },
      ],
    };
  });

  // The load callback carries no index, so the page adds its own; the receiver can then tell apart
  // pages that load out of order.
  const onLoaded = (width: number, height: number): void => {
    onPictureSize(index, width, height);
    setPhase('shown');
  };

  return (
    <Animated.View
      testID={`viewer-page-${index}`}
      accessibilityLabel={picture.title}
      pointerEvents="none"
      style={[StyleSheet.absoluteFill, style]}
    >
      {phase === 'failed' || source === undefined ? (
        <View style={styles.centre}>
          <CodePointIcon
            testID="viewer-page-error"
            fontFamily={IconFontFamily.material}
            codePoint={MaterialCodePoints.error}
            size={theme.icon.size}
            color={theme.css('error')}
          />
        </View>
      ) : (
        <>
          <PagePicture source={source} flightTag={String(index)} onLoaded={onLoaded} onFailed={() => setPhase('failed')} />
          {phase === 'loading' && (
            <View style={styles.centre}>
              <ProgressSpinner testID="viewer-page-spinner" />
            </View>
          )}
        </>
      )}
    </Animated.View>
  );
});

/**
 * Fills the page over the picture, which stays mounted under the spinner because its callbacks are
 * what end the loading phase.
 */
const styles = StyleSheet.create({
  centre: { ...StyleSheet.absoluteFillObject, alignItems: 'center', justifyContent: 'center' },
});
