import type { ReactElement } from 'react';
import { Text, View } from 'react-native';

import type { DashboardTitle } from '../../../config/model';
import { useStartAlignedText } from '../../../ui/startAlignedText';
import { textStyleOf } from '../../../ui/theme';

/** A section title, start-aligned inside its insets; as tall as its text. */
export function DashboardTitleView({ item }: { item: DashboardTitle }): ReactElement {
  const { insets } = item;
  const startAligned = useStartAlignedText();
  return (
    <View
      // Mirrored in right-to-left layouts: the left inset keeps the title off the start edge.
      style={{ paddingStart: insets.left, paddingTop: insets.top, paddingEnd: insets.right, paddingBottom: insets.bottom }}
    >
      <Text accessibilityRole="header" style={[textStyleOf(item.style), startAligned]}>
        {item.text}
      </Text>
    </View>
  );
}
