import { StatusBar } from 'expo-status-bar';
import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useMuralTheme } from '../ui/ThemeScope';
import { ToolbarRow, type ToolbarRowProps } from './ToolbarRow';
import { TOOLBAR_HEIGHT, toolbarStyleOf } from './toolbarStyle';

/**
 * The toolbar's colour from the top of the status bar down, flat when the colour lets the
 * background through, with the status-bar icons the theme asks for.
 */
export function ToolbarSurface({ children, style }: { children: ReactNode; style?: StyleProp<ViewStyle> }): ReactElement {
  const toolbar = toolbarStyleOf(useMuralTheme());
  const insets = useSafeAreaInsets();
  return (
    <View style={[{ backgroundColor: toolbar.background, paddingTop: insets.top }, toolbar.surface, style]}>
      {toolbar.statusBar && <StatusBar style={toolbar.statusBar} />}
      {children}
    </View>
  );
}

/** Out of reach of screen readers while the search bar covers it. */
export function coveredBySearchBar(covered: boolean | undefined) {
  return covered === true ? ({ importantForAccessibility: 'no-hide-descendants', 'aria-hidden': true } as const) : {};
}

/** A screen's toolbar: 56 high below the status bar. */
export function Toolbar(props: ToolbarRowProps & { searchBar?: ReactNode; searchBarOpen?: boolean }): ReactElement {
  const { searchBar, searchBarOpen, ...row } = props;
  return (
    <ToolbarSurface style={styles.surface}>
      <View {...coveredBySearchBar(searchBarOpen)}>
        <ToolbarRow {...row} />
      </View>
      {searchBar !== undefined && (
        <View pointerEvents="box-none" style={styles.searchBar}>
          {searchBar}
        </View>
      )}
    </ToolbarSurface>
  );
}

const styles = StyleSheet.create({
  surface: { zIndex: 1 },
  searchBar: { position: 'absolute', left: 0, right: 0, bottom: 0, height: TOOLBAR_HEIGHT },
});
