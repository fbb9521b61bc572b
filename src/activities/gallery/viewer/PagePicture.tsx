// A viewer page's picture, fitted inside the page. On a device the platform image view keeps
// it at its own resolution, so it stays sharp when zoomed.
import { Image, type ImageLoadEventData } from 'expo-image';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import Animated from 'react-native-reanimated';

export interface PagePictureProps {
  /** The packaged picture's asset module. */
  readonly source: number;
  readonly flightTag: string;
  /** Decoded, at its own size in pixels. */
  readonly onLoaded: (width: number, height: number) => void;
  readonly onFailed: () => void;
}

export function PagePicture({ source, flightTag, onLoaded, onFailed }: PagePictureProps): ReactElement {
  return (
    // The same tag as the grid tile, for a shared-element flight where the platform runs one.
    <Animated.View sharedTransitionTag={flightTag} style={StyleSheet.absoluteFill}>
      <Image
        source={source}
        contentFit="contain"
        contentPosition="center"
        allowDownscaling={false}
        onLoad={(event: ImageLoadEventData) => onLoaded(event.source.width, event.source.height)}
        onError={onFailed}
        style={StyleSheet.absoluteFill}
      />
    </Animated.View>
  );
}
