/*
 * Draws a pill whose border, label and ripple all take the theme's secondary colour, and leaves
 * the effect of a press to the caller.
 */
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { useMuralTheme } from '../../ui/ThemeScope';

/**
 * Also the button's accessible name, by which the About tests find it.
 */
export const DEVELOPER_PAGE_LABEL = "DEVELOPER'S PAGE (AD)";

/** The outlined pill in the secondary colour that opens the developer's page. */
export function DeveloperPageButton({ onPress }: { onPress: () => void }): ReactElement {
  const theme = useMuralTheme();
  const secondary = theme.css('secondary');
  return (
    <View style={[styles.pill, { borderColor: secondary }]}>
      <TouchableRipple
        accessibilityRole="button"
        onPress={onPress}
        rippleColor={theme.css('secondary', 0.25)}
        style={styles.target}
      >
        <Text style={[theme.text.labelLarge, { color: secondary }]}>{DEVELOPER_PAGE_LABEL}</Text>
      </TouchableRipple>
    </View>
  );
}

/**
 * The oversized radius keeps the ends fully round at any ordinary height, and the hidden overflow
 * clips the ripple to that shape.
 */
const styles = StyleSheet.create({
  pill: { borderWidth: 1, borderRadius: 9999, overflow: 'hidden' },
  target: { paddingHorizontal: 40, paddingVertical: 20, alignItems: 'center', justifyContent: 'center' },
});
