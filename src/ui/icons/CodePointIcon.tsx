/*
 * Turns a font family and a code point into a drawn icon. The pair arrives either inside an `icon`
 * object or as loose props; both forms are reduced to one glyph reference, which `glyphFor`
 * translates into a glyph name and the icon set that draws it. A pair the table does not know
 * becomes a bordered box with a question mark, and is logged from an effect through a module-wide
 * set of pairs already reported.
 */
import { useEffect } from 'react';
import { I18nManager, StyleSheet, Text, View, type ColorValue, type StyleProp, type TextStyle } from 'react-native';

import { FontAwesome5Solid, MaterialIcons } from './iconFonts';
import { glyphFor } from './iconTable';

/** An icon-font glyph addressed by code point, as a configuration writes it. */
export interface IconGlyph {
  readonly codePoint: number;
  readonly fontFamily: string;
  /** Ignored: the family alone names the font here. */
  readonly fontPackage?: string;
  /** Mirror the glyph in right-to-left layouts. */
  readonly matchTextDirection?: boolean;
}

interface CommonProps {
  size: number;
  color: ColorValue;
  opacity?: number;
  testID?: string;
  accessibilityLabel?: string;
  /** Layout direction; the app's own when absent. */
  direction?: 'ltr' | 'rtl';
}

/**
 * The `never` members make the two forms exclusive: passing `icon` together with `codePoint` does
 * not compile.
 */
export type CodePointIconProps = CommonProps &
  (
    | { icon: IconGlyph; fontFamily?: never; codePoint?: never; matchTextDirection?: never }
    | { icon?: never; fontFamily: string; codePoint: number; matchTextDirection?: boolean }
  );

export const UNKNOWN_ICON_LABEL = 'Unknown icon';

/**
 * Shared by every icon and never cleared, so a remounted icon does not log its pair again.
 */
const warned = new Set<string>();

function warnUnknownOnce(fontFamily: string, codePoint: number): void {
  // The separator keeps the parts from running together: without it, "A1" with 2 and "A" with 12
  // would share the key "A12".
  const key = `${fontFamily}\u0000${codePoint}`;
  if (warned.has(key)) return;
  warned.add(key);
  // 61450 prints as F00A; a negative or fractional number has no code point form and is printed as
  // it came.
  const hex = Number.isInteger(codePoint) && codePoint >= 0 ? codePoint.toString(16).toUpperCase() : String(codePoint);
  console.warn(`No glyph for code point U+${hex} of icon font "${fontFamily}"; drawing a placeholder.`);
}

/** Draws a configured icon-font glyph with the matching icon font. */
export function CodePointIcon(props: CodePointIconProps) {
  const { size, color, opacity, testID, accessibilityLabel, direction } = props;
  // The loose form carries the same field names, so the props object itself can stand in for the
  // glyph.
  const glyphRef: IconGlyph = props.icon !== undefined ? props.icon : props;
  const { fontFamily, codePoint } = glyphRef;
  const glyph = glyphFor(fontFamily, codePoint);

  // `glyphFor` builds a new object on each successful call, so the effect depends on this boolean
  // instead of on the glyph.
  const known = glyph !== undefined;
  // Logging waits for the commit to keep rendering pure; `warned` keeps it to once per glyph.
  useEffect(() => {
    if (!known) warnUnknownOnce(fontFamily, codePoint);
  }, [known, fontFamily, codePoint]);

  // An explicit 'ltr' wins even when the app itself runs right to left.
  const rtl = direction === undefined ? I18nManager.isRTL : direction === 'rtl';
  const style: StyleProp<TextStyle> = [
    opacity !== undefined && { opacity },
    glyphRef.matchTextDirection === true && rtl && styles.mirrored,
  ];
  const a11y = accessibilityLabel === undefined ? {} : { accessibilityLabel, accessibilityRole: 'image' as const };

  if (glyph === undefined) {
    // The box keeps the layout an icon of this size would take: size 24 gives a 24 by 24 box,
    // corner radius 3 and a mark of 14.4.
    return (
      <View
        testID={testID}
        accessibilityRole="image"
        accessibilityLabel={accessibilityLabel ?? UNKNOWN_ICON_LABEL}
        style={[
          styles.placeholder,
          { width: size, height: size, borderColor: color, borderRadius: size / 8 },
          opacity !== undefined && { opacity },
        ]}
      >
        <Text style={[styles.placeholderMark, { color, fontSize: size * 0.6 }]}>?</Text>
      </View>
    );
  }
  if (glyph.set === 'MaterialIcons') {
    return <MaterialIcons name={glyph.name} size={size} color={color} style={style} testID={testID} {...a11y} />;
  }
  return <FontAwesome5Solid name={glyph.name} size={size} color={color} style={style} testID={testID} {...a11y} />;
}

const styles = StyleSheet.create({
  mirrored: { transform: [{ scaleX: -1 }] },
  placeholder: { alignItems: 'center', justifyContent: 'center', borderWidth: 1 },
  placeholderMark: { includeFontPadding: false, textAlign: 'center' },
});
