import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactElement } from 'react';
import { Text, View } from 'react-native';

import { useAppNavigator, useLocaleInfo } from '../../../app/appContext';
import { ToolbarSurface } from '../../../navigation/Toolbar';
import { ToolbarButton } from '../../../navigation/ToolbarButton';
import { toolbarRowStyles, toolbarStyleOf } from '../../../navigation/toolbarStyle';
import { startAlignedText } from '../../../ui/startAlignedText';
import { useMuralTheme } from '../../../ui/ThemeScope';

/** The viewer's title bar: the standard back control and the current picture's title. */
export function ViewerTitleBar({ title }: { title: string }): ReactElement {
  const theme = useMuralTheme();
  const style = toolbarStyleOf(theme);
  const navigator = useAppNavigator();
  const { texts, locale } = useLocaleInfo();
  const mirrored = locale.direction === 'rtl' ? toolbarRowStyles.mirrored : undefined;
  return (
    <ToolbarSurface>
      <View testID="viewer-title-bar" style={toolbarRowStyles.row}>
        <View style={toolbarRowStyles.leading}>
          <ToolbarButton
            label={texts.back}
            icon={style.icon}
            glyph={(size, color) => <MaterialIcons name="arrow-back" size={size} color={color} style={mirrored} />}
            onPress={() => navigator.pop()}
          />
        </View>
        <Text
          accessibilityRole="header"
          numberOfLines={1}
          style={[style.title, toolbarRowStyles.title, startAlignedText(locale.direction)]}
        >
          {title}
        </Text>
      </View>
    </ToolbarSurface>
  );
}
