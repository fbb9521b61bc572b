/*
 * Draws a toolbar with the activity's title on a themed background and nothing below it.
 */
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ActivityConfig } from '../config/model';
import { deriveTheme } from '../ui/theme';
import { useAppConfig } from './appContext';

/** A screen that shows only its title, for kinds whose screen is not built yet. */
export function PlainActivityScreen({ config }: { config: ActivityConfig }): ReactElement {
  const app = useAppConfig();
  // The activity's own theme wins; without one the app's theme applies.
  const theme = deriveTheme(config.theme ?? app.theme);
  // The navigator's header is hidden, so the screen itself keeps its toolbar clear of the status
  // bar by padding the top with the inset.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.fill, { backgroundColor: theme.css('background'), paddingTop: insets.top }]}>
      <View style={styles.toolbar}>
        <Text accessibilityRole="header" style={[theme.text.titleLarge, styles.title]}>
          {config.title}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  toolbar: { height: 56, justifyContent: 'center', paddingHorizontal: 16 },
  title: { textAlign: 'left' },
});
