import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** Where the refresh indicator settles, below the edge it comes out of. */
export const REFRESH_DISPLACEMENT = 40;
/** The edge: the top of the grid. */
export const REFRESH_EDGE_OFFSET = 0;

/** What a scroll view hands its refresh control: the scroll view itself comes as `children`. */
export interface GridRefreshControlProps {
  readonly refreshing: boolean;
  readonly onRefresh: () => void;
  readonly style?: StyleProp<ViewStyle>;
  readonly children?: ReactNode;
}
