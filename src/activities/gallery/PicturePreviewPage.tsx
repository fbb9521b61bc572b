/*
 * Shows one picture of a list across the whole page, with a translucent bar over it holding a back
 * button and the title. The index picks the picture and, as a string, is also the shared
 * transition tag, which has to equal the tag `GalleryTile` passes to its picture for the two to be
 * paired. Leaving goes through the navigator's `pop`.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Animated from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppNavigator, useLocaleInfo } from '../../app/appContext';
import type { GalleryImage } from '../../config/model';
import { imageSourceOf } from '../../platform/assetIndex';

/**
 * A stand-in for the photo viewer: the tapped picture, fitted on black, under a bar with its
 * title and a back control. No paging, zoom or picture actions.
 */
export function PicturePreviewPage({ pictures, index }: { pictures: readonly GalleryImage[]; index: number }): ReactElement {
  const navigator = useAppNavigator();
  const { texts, locale } = useLocaleInfo();
  // Only the bar is padded by the top inset, so its controls clear the status bar while the
  // picture still reaches the screen's edge.
  const insets = useSafeAreaInsets();
  // An index outside the list gives undefined: the page then shows no image and an empty title,
  // but the back button still works.
  const picture = pictures[index];
  const source = picture && imageSourceOf(picture.imageSource);
  return (
    <View testID="picture-preview" style={styles.page}>
      <Animated.View sharedTransitionTag={String(index)} style={StyleSheet.absoluteFill}>
        <Image source={source} contentFit="contain" style={StyleSheet.absoluteFill} />
      </Animated.View>
      <View style={[styles.bar, { paddingTop: insets.top }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={texts.back}
          onPress={() => navigator.pop()}
          hitSlop={8}
          style={styles.back}
        >
          <MaterialIcons
            name="arrow-back"
            size={24}
            color="white"
            style={locale.direction === 'rtl' ? styles.mirrored : undefined}
          />
        </Pressable>
        <Text numberOfLines={1} style={styles.title}>
          {picture?.title ?? ''}
        </Text>
      </View>
    </View>
  );
}

/**
 * The title takes the width left beside the 56-wide button, so a long one is cut to its single
 * line. `mirrored` flips the arrow for right-to-left locales.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'black' },
  bar: { flexDirection: 'row', alignItems: 'center', backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  back: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  mirrored: { transform: [{ scaleX: -1 }] },
  title: { flex: 1, color: 'white', fontSize: 20, fontWeight: '500', paddingRight: 16 },
});
