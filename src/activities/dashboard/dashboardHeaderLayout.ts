/*
 * Holds the styles shared by the native and browser dashboard headers, so a change here affects
 * both.
 */
import { StyleSheet } from 'react-native';

import { TOOLBAR_HEIGHT } from '../../navigation/toolbarStyle';

export const dashboardHeaderStyles = StyleSheet.create({
  fill: { flex: 1, overflow: 'hidden' },
  headerRow: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-around', alignItems: 'center' },
  searchBar: { position: 'absolute', left: 0, right: 0, height: TOOLBAR_HEIGHT },
});
