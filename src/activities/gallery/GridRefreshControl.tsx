import type { ReactElement } from 'react';
import { RefreshControl } from 'react-native';

import { argbToCss } from '../../ui/color';
import { useMuralTheme } from '../../ui/ThemeScope';
import { REFRESH_DISPLACEMENT, REFRESH_EDGE_OFFSET, type GridRefreshControlProps } from './gridRefresh';

// React Native's SwipeRefreshLayout hides the 40-wide circle just above the offset and settles
// its top 64 - 40 = 24 below it: this offset settles it at the displacement below the edge.
const SETTLED_BELOW_OFFSET = 24;
const PROGRESS_VIEW_OFFSET = REFRESH_EDGE_OFFSET + REFRESH_DISPLACEMENT - SETTLED_BELOW_OFFSET;

/** The platform's pull-to-refresh around the grid's scroll view; its stroke is 2.5 by default. */
export function GridRefreshControl(props: GridRefreshControlProps): ReactElement {
  const theme = useMuralTheme();
  return (
    <RefreshControl
      {...props}
      progressViewOffset={PROGRESS_VIEW_OFFSET}
      colors={[theme.css('primary')]}
      progressBackgroundColor={argbToCss(theme.canvas)}
    />
  );
}
