import type { ReactElement } from 'react';
import { Text, View } from 'react-native';

import { useLocaleInfo } from '../../../app/appContext';
import { ToolbarSurface } from '../../../navigation/Toolbar';
import { ToolbarBackButton } from '../../../navigation/ToolbarBackButton';
import { toolbarRowStyles, toolbarStyleOf } from '../../../navigation/toolbarStyle';
import { isOpaque } from '../../../ui/color';
import { contrastRatio, MIN_TEXT_CONTRAST, scrimColourFor } from '../../../ui/contrast';
import { Scrim } from '../../../ui/Scrim';
import { startAlignedText } from '../../../ui/startAlignedText';
import type { MuralTheme } from '../../../ui/theme';
import { useMuralTheme } from '../../../ui/ThemeScope';

const SCRIM_FADE = 24;

/** The theme's primary colour when the title reads on it, else black or white. */
function titleScrimColour(theme: MuralTheme): number {
  const title = theme.config.appBarTheme?.titleTextStyle?.color ?? theme.onPrimarySurface;
  return contrastRatio(title, theme.primarySurface) >= MIN_TEXT_CONTRAST ? theme.primarySurface : scrimColourFor(title);
}

/**
 * The viewer's title bar: the standard back control and the current picture's title. The picture
 * lies behind it; over a bar that lets it through, a scrim keeps the title and arrow readable.
 */
export function ViewerTitleBar({ title }: { title: string }): ReactElement {
  const theme = useMuralTheme();
  const style = toolbarStyleOf(theme);
  const { locale } = useLocaleInfo();
  return (
    <ToolbarSurface>
      {!isOpaque(theme.appBarBackground) && <Scrim colour={titleScrimColour(theme)} edge="top" fade={SCRIM_FADE} />}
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
