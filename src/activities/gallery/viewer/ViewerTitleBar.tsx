import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppNavigator, useLocaleInfo } from '../../../app/appContext';
import { ToolbarSurface } from '../../../navigation/Toolbar';
import { ToolbarButton } from '../../../navigation/ToolbarButton';
import { TOOLBAR_HEIGHT, toolbarStyleOf } from '../../../navigation/toolbarStyle';
import { useMuralTheme } from '../../../ui/ThemeScope';

/** The viewer's title bar: the standard back control and the current picture's title. */
export function ViewerTitleBar({ title }: { title: string }): ReactElement {
  const theme = useMuralTheme();
  const style = toolbarStyleOf(theme);
  const navigator = useAppNavigator();
  const { texts, locale } = useLocaleInfo();
  const mirrored = locale.direction === 'rtl' ? styles.mirrored : undefined;
  return (
    <ToolbarSurface>
      <View testID="viewer-title-bar" style={styles.row}>
        <View style={styles.leading}>
          <ToolbarButton
            label={texts.back}
            icon={style.icon}
            glyph={(size, color) => <MaterialIcons name="arrow-back" size={size} color={color} style={mirrored} />}
            onPress={() => navigator.pop()}
          />
        </View>
        <Text accessibilityRole="header" numberOfLines={1} style={[style.title, styles.title]}>
          {title}
        </Text>
      </View>
    </ToolbarSurface>
  );
}

const styles = StyleSheet.create({
  row: { height: TOOLBAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  leading: { width: 56, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, marginHorizontal: 16 },
  mirrored: { transform: [{ scaleX: -1 }] },
});
