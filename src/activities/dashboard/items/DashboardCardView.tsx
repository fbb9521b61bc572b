import { Image } from 'expo-image';
import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import type { CardFields } from '../../../config/model';
import { imageSourceOf } from '../../../platform/assetIndex';
import { alphaOf, argbToCss } from '../../../ui/color';
import { scrimColourFor } from '../../../ui/contrast';
import { pressKeepsFocus } from '../../../ui/pressKeepsFocus';
import { Scrim } from '../../../ui/Scrim';
import { useStartAlignedText } from '../../../ui/startAlignedText';
import { textStyleOf } from '../../../ui/theme';
import { useMuralTheme } from '../../../ui/ThemeScope';

export interface DashboardCardViewProps {
  readonly card: CardFields;
  /** Without it the card is not a tap target and shows no ripple. */
  readonly onTap?: () => void;
  /** Drawn over the card, above its outline (a gallery card's badge). */
  readonly overlay?: ReactNode;
}

/**
 * A picture card inside its margin: filled, clipped to its rounded outline, the picture covering
 * it, the caption strip at the bottom and the outline drawn over the picture.
 */
export function DashboardCardView({ card, onTap, overlay }: DashboardCardViewProps): ReactElement {
  const theme = useMuralTheme();
  const startAligned = useStartAlignedText();
  const { margin, shape } = card;
  const source = imageSourceOf(card.image);
  const content = (
    <View style={styles.fill}>
      {source !== undefined && (
        <Image source={source} contentFit="cover" contentPosition="center" style={StyleSheet.absoluteFill} />
      )}
      <View style={[styles.caption, { backgroundColor: argbToCss(card.captionColor) }]}>
        {/* A visible caption reads over any cover. */}
        {alphaOf(card.titleStyle.color) > 0 && <Scrim colour={scrimColourFor(card.titleStyle.color)} edge="bottom" fade={CAPTION_FADE} />}
        <Text style={[textStyleOf(card.titleStyle), styles.title, startAligned]}>{card.title}</Text>
        <View style={styles.afterTitle} />
      </View>
    </View>
  );
  const ripple = theme.css('onSurface', 0.2);
  return (
    <View
      style={[
        styles.fill,
        { paddingLeft: margin.left, paddingTop: margin.top, paddingRight: margin.right, paddingBottom: margin.bottom },
      ]}
    >
      <View style={[styles.fill, styles.clip, { borderRadius: shape.radius, backgroundColor: argbToCss(card.cardColor) }]}>
        {onTap ? (
          <TouchableRipple
            accessibilityRole="button"
            accessibilityLabel={card.title}
            onPress={onTap}
            {...pressKeepsFocus}
            rippleColor={ripple}
            // Over the picture, not under it.
            background={{ color: ripple, foreground: true }}
            style={styles.fill}
          >
            {content}
          </TouchableRipple>
        ) : (
          content
        )}
        <View
          pointerEvents="none"
          style={[
            StyleSheet.absoluteFill,
            { borderRadius: shape.radius, borderWidth: shape.borderWidth, borderColor: argbToCss(shape.borderColor) },
          ]}
        />
      </View>
      {overlay}
    </View>
  );
}

const CAPTION_FADE = 24;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  clip: { overflow: 'hidden' },
  caption: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    minHeight: 67,
    paddingLeft: 15,
    paddingTop: 8,
    paddingRight: 15,
    paddingBottom: 15,
  },
  title: { textAlign: 'auto' },
  afterTitle: { height: 2.5 },
});
