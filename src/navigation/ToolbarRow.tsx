import { memo, type ReactElement } from 'react';
import { Text, View } from 'react-native';

import { useAppNavigator, useLocaleInfo } from '../app/appContext';
import { ABOUT_ROUTE, type ActivityConfig } from '../config/model';
import { MaterialIcons } from '../ui/icons/iconFonts';
import { startAlignedText } from '../ui/startAlignedText';
import { useMuralTheme } from '../ui/ThemeScope';
import { useDrawerControl } from './drawerControl';
import { ToolbarActions } from './ToolbarActions';
import { ToolbarBackButton } from './ToolbarBackButton';
import { ToolbarButton } from './ToolbarButton';
import { leadingControlOf, toolbarActionsOf } from './toolbarRules';
import { useCanPop } from './useCanPop';
import { toolbarRowStyles, toolbarStyleOf } from './toolbarStyle';

export interface ToolbarRowProps {
  readonly config: ActivityConfig;
  /** The Search action; absent until the screen has a search bar to open. */
  readonly onSearch?: () => void;
}

/**
 * The 56-high row of a screen's toolbar: leading control, title and actions. Memoised: the
 * search bar opening over it, or the content under it changing, leaves it as it is.
 */
export const ToolbarRow = memo(function ToolbarRow({ config, onSearch }: ToolbarRowProps): ReactElement {
  const theme = useMuralTheme();
  const style = toolbarStyleOf(theme);
  const navigator = useAppNavigator();
  const { texts, locale } = useLocaleInfo();
  const drawer = useDrawerControl();
  const canPop = useCanPop();
  const leading = leadingControlOf(config.leadingButton, drawer !== undefined, canPop);
  const actions = toolbarActionsOf(
    config,
    {
      search: () => onSearch?.(),
      // A direct push: the route observer runs the navigation pipeline for it.
      about: () => navigator.pushNamed(ABOUT_ROUTE),
    },
    navigator.hasRoute(ABOUT_ROUTE),
    // The toolkit's tooltips, in the app's locale as the menu button's.
    texts,
  );

  return (
    <View style={toolbarRowStyles.row}>
      {leading === 'drawer' && (
        <View style={toolbarRowStyles.leading}>
          <ToolbarButton
            label={texts.openNavigationMenu}
            icon={style.icon}
            glyph={(size, color) => <MaterialIcons name="menu" size={size} color={color} />}
            onPress={() => drawer?.open()}
          />
        </View>
      )}
      {leading === 'back' && <ToolbarBackButton style={style} />}
      <Text
        accessibilityRole="header"
        numberOfLines={1}
        style={[style.title, toolbarRowStyles.title, startAlignedText(locale.direction)]}
      >
        {config.title}
      </Text>
      <ToolbarActions actions={actions} icon={style.actionIcon} />
    </View>
  );
});
