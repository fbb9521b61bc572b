/*
 * Draws the back arrow of a title bar and pops a route from the app's navigator when it is
 * pressed.
 */
import type { ReactElement } from 'react';
import { View } from 'react-native';

import { useAppNavigator, useLocaleInfo } from '../app/appContext';
import { MaterialIcons } from '../ui/icons/iconFonts';
import { ToolbarButton } from './ToolbarButton';
import { toolbarRowStyles, type ToolbarStyle } from './toolbarStyle';

/** The standard back control of a title bar: the arrow, turned in right-to-left layouts. */
export function ToolbarBackButton({ style }: { style: ToolbarStyle }): ReactElement {
  const navigator = useAppNavigator();
  const { texts, locale } = useLocaleInfo();
  // Only a right-to-left locale gets the mirrored style; otherwise undefined leaves the glyph as
  // the icon font draws it.
  const mirrored = locale.direction === 'rtl' ? toolbarRowStyles.mirrored : undefined;
  return (
    <View style={toolbarRowStyles.leading}>
      <ToolbarButton
        label={texts.back}
        icon={style.icon}
        glyph={(size, color) => <MaterialIcons name="arrow-back" size={size} color={color} style={mirrored} />}
        onPress={() => navigator.pop()}
      />
    </View>
  );
}
