/*
 * Renders a toolbar's action buttons in a row and collects the rest behind a three-dot button that
 * opens a menu. The split comes from splitActions: the shown part becomes one ToolbarButton per
 * action, and the overflow part goes to OverflowMenu, which is mounted only when that part is not
 * empty. The menu keeps its own open state, so opening or closing it redraws the menu and not the
 * row around it.
 */
import { useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { Menu } from 'react-native-paper';

import { useLocaleInfo } from '../app/appContext';
import { CodePointIcon } from '../ui/icons/CodePointIcon';
import { MaterialIcons } from '../ui/icons/iconFonts';
import type { ResolvedIconTheme } from '../ui/theme';
import { ToolbarButton } from './ToolbarButton';
import { splitActions, type ToolbarAction } from './toolbarRules';

/** Where the overflow menu opens, below the top of its button. */
export const OVERFLOW_MENU_OFFSET = 50;

/** The toolbar's trailing actions; from four on, all but the first two go into a menu. */
export function ToolbarActions({ actions, icon }: { actions: readonly ToolbarAction[]; icon: ResolvedIconTheme }): ReactElement {
  // Labels serve as React keys in both lists, so two actions in the same list need different
  // labels.
  const { shown, overflow } = splitActions(actions);
  return (
    <View style={styles.row}>
      {shown.map((action) => (
        <ToolbarButton
          key={action.label}
          label={action.label}
          icon={icon}
          glyph={(size, color) => <CodePointIcon icon={action.icon} size={size} color={color} />}
          onPress={action.onPress}
        />
      ))}
      {overflow.length > 0 && <OverflowMenu actions={overflow} icon={icon} />}
    </View>
  );
}

function OverflowMenu({ actions, icon }: { actions: readonly ToolbarAction[]; icon: ResolvedIconTheme }): ReactElement {
  const { texts } = useLocaleInfo();
  const [open, setOpen] = useState(false);
  return (
    <Menu
      visible={open}
      onDismiss={() => setOpen(false)}
      style={styles.menu}
      anchor={
        <ToolbarButton
          label={texts.moreOptions}
          icon={icon}
          glyph={(size, color) => <MaterialIcons name="more-vert" size={size} color={color} />}
          onPress={() => setOpen(true)}
        />
      }
    >
      {actions.map((action) => (
        <Menu.Item
          key={action.label}
          title={action.label}
          onPress={() => {
            // The menu is told to close before the action runs, so an action that throws or opens
            // another screen does not leave it open.
            setOpen(false);
            action.onPress();
          }}
        />
      ))}
    </Menu>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  menu: { marginTop: OVERFLOW_MENU_OFFSET },
});
