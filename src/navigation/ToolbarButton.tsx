import { memo, type ReactElement, type ReactNode } from 'react';
import { IconButton } from 'react-native-paper';

import { pressKeepsFocus } from '../ui/pressKeepsFocus';
import type { ResolvedIconTheme } from '../ui/theme';

export interface ToolbarButtonProps {
  readonly label: string;
  readonly icon: ResolvedIconTheme;
  /** Draws the glyph at the given size and colour. */
  readonly glyph: (size: number, color: string) => ReactNode;
  readonly onPress: () => void;
}

/** An icon button of the toolbar, labelled for screen readers; it redraws only when its props change. */
export const ToolbarButton = memo(function ToolbarButton({ label, icon, glyph, onPress }: ToolbarButtonProps): ReactElement {
  return (
    <IconButton
      accessibilityLabel={label}
      // Paper's default container paints a white disc on web.
      containerColor="transparent"
      iconColor={icon.color}
      size={icon.size}
      style={icon.opacity < 1 ? { opacity: icon.opacity } : undefined}
      icon={({ size, color }) => glyph(size, color)}
      onPress={onPress}
      {...pressKeepsFocus}
    />
  );
});
