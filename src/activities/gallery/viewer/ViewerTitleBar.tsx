import type { ReactElement } from 'react';
import { Text, View } from 'react-native';

import { useLocaleInfo } from '../../../app/appContext';
import { ToolbarSurface } from '../../../navigation/Toolbar';
import { ToolbarBackButton } from '../../../navigation/ToolbarBackButton';
import { toolbarRowStyles, toolbarStyleOf } from '../../../navigation/toolbarStyle';
import { startAlignedText } from '../../../ui/startAlignedText';
import { useMuralTheme } from '../../../ui/ThemeScope';

/** The viewer's title bar: the standard back control and the current picture's title. */
export function ViewerTitleBar({ title }: { title: string }): ReactElement {
  const theme = useMuralTheme();
  const style = toolbarStyleOf(theme);
  const { locale } = useLocaleInfo();
  return (
    <ToolbarSurface>
      <View testID="viewer-title-bar" style={toolbarRowStyles.row}>
        <ToolbarBackButton style={style} />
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
