import { StyleSheet } from 'react-native';

import { TOOLBAR_HEIGHT } from '../../navigation/toolbarStyle';
import type { GridBand } from './DashboardGrid';

export const DASHBOARD_STORAGE_KEY = 'dashboard';

// A sliver above the header, so the scroll view's content never starts at its very edge.
export const SPACER = 0.01;

// The grid is rebuilt for each step of this many pixels scrolled, over a band that reaches
// one screen above and below what is visible.
export const BAND_STEP = 120;

/** The part of the grid to build once the view has scrolled `step` steps. */
export function bandAround(step: number, topInset: number, headerHeight: number, viewportHeight: number): GridBand {
  const gridTop = SPACER + topInset + Math.max(TOOLBAR_HEIGHT, headerHeight);
  const scrolled = step * BAND_STEP - gridTop;
  return { top: scrolled - viewportHeight, bottom: scrolled + BAND_STEP + 2 * viewportHeight };
}

export const dashboardBodyStyles = StyleSheet.create({
  fill: { flex: 1 },
  spacer: { height: SPACER },
});
