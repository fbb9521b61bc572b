import type { ReactElement } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { Argb } from '../config/model';
import { argbToCss } from './color';
import { SCRIM_OPACITY } from './contrast';

const BANDS = 8;

export interface ScrimProps {
  readonly colour: Argb;
  /** The edge the text lies along: the scrim is solid there and fades away from it. */
  readonly edge: 'top' | 'bottom';
  /** Length of the fade beyond the solid part, in logical pixels. */
  readonly fade: number;
  /** Placement of the solid part; the fade lies outside it. */
  readonly style?: StyleProp<ViewStyle>;
}

/**
 * A veil that keeps text readable over any picture: the colour at SCRIM_OPACITY behind the text,
 * then a stepped fade to nothing, so the picture's edge is not cut by a hard line.
 */
export function Scrim({ colour, edge, fade, style }: ScrimProps): ReactElement {
  const bands = Array.from({ length: BANDS }, (_, i) => (
    <View key={i} style={[styles.band, { backgroundColor: argbToCss(colour, (SCRIM_OPACITY * (i + 0.5)) / BANDS) }]} />
  ));
  if (edge === 'top') bands.reverse();
  return (
    <View testID="scrim" pointerEvents="none" style={[StyleSheet.absoluteFill, style]}>
      <View style={[styles.fade, edge === 'bottom' ? { bottom: '100%' } : { top: '100%' }, { height: fade }]}>{bands}</View>
      <View testID="scrim-solid" style={[styles.solid, { backgroundColor: argbToCss(colour, SCRIM_OPACITY) }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  fade: { position: 'absolute', left: 0, right: 0 },
  band: { flex: 1 },
  solid: { flex: 1 },
});
