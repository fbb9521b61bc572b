import { memo, useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useAppNavigator } from '../../app/appContext';
import type { GalleryActivityConfig, GalleryImage, GridTileStyle } from '../../config/model';
import { imageSourceOf } from '../../platform/assetIndex';
import { CodePointIcon } from '../../ui/icons/CodePointIcon';
import { IconFontFamily, MaterialCodePoints } from '../../ui/icons/iconTable';
import { pressKeepsFocus } from '../../ui/pressKeepsFocus';
import { useMuralTheme } from '../../ui/ThemeScope';
import { openViewer } from './openViewer';
import { TilePicture } from './TilePicture';

export interface GalleryTileProps {
  readonly tileStyle: GridTileStyle;
  readonly pictures: readonly GalleryImage[];
  readonly index: number;
  readonly config: GalleryActivityConfig;
  readonly displayFlags: readonly [boolean, boolean];
  /** A failed picture is tried again once this grows (see `useTileRetryRound`). */
  readonly retryRound?: number;
}

/** `imageOnly`, the one tile style: the picture alone, covering the square. */
export const GalleryTile = memo(function GalleryTile({ pictures, index, config, retryRound = 0 }: GalleryTileProps): ReactElement {
  const theme = useMuralTheme();
  const navigator = useAppNavigator();
  const picture = pictures[index]!;
  const key = picture.imageSource.assetPath;
  const source = imageSourceOf(picture.imageSource);

  // A list cell is reused for other pictures: a failure belongs to the picture it was seen for,
  // and holds for its round only; in a later one the picture is fetched again.
  const [failed, setFailed] = useState<{ key: string; round: number }>();
  const hasFailed = failed?.key === key && failed.round === retryRound;

  return (
    <Pressable
      testID={`gallery-tile-${index}`}
      accessibilityRole="button"
      accessibilityLabel={picture.title}
      onPress={() => void openViewer(navigator, pictures, index, config)}
      {...pressKeepsFocus}
      style={styles.tile}
    >
      {hasFailed || source === undefined ? (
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
        <TilePicture
          key={key}
          source={source}
          pictureKey={key}
          label={picture.title}
          flightTag={String(index)}
          onFailed={() => setFailed({ key, round: retryRound })}
        />
      )}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  tile: { aspectRatio: 1, overflow: 'hidden' },
  centre: { ...StyleSheet.absoluteFillObject, alignItems: 'center', justifyContent: 'center' },
});
