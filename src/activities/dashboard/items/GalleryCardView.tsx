/*
 * Wraps the shared picture card, giving it a tap that navigates to the gallery and a badge with
 * the picture count as its overlay.
 */
import type { ReactElement } from 'react';
import { StyleSheet, Text } from 'react-native';

import { useLocaleInfo } from '../../../app/appContext';
import type { GalleryCard } from '../../../config/model';
import { activityNavigator, useNavigationContext } from '../../../navigation/activityNavigator';
import { textStyleOf } from '../../../ui/theme';
import { DashboardCardView } from './DashboardCardView';

/** A card that opens its gallery, with the gallery's picture count at its top-start corner. */
export function GalleryCardView({ item }: { item: GalleryCard }): ReactElement {
  const context = useNavigationContext();
  const { direction } = useLocaleInfo().locale;
  const { margin } = item;
  // Absolute positions ignore the parent's padding, which is how the card applies its margin, so
  // the margin is added here: a left margin of 70 puts the badge at 70 + 15 = 85. Right-to-left
  // layouts measure from the right edge instead.
  const corner = direction === 'rtl' ? { right: margin.right + BADGE_INSET } : { left: margin.left + BADGE_INSET };
  return (
    <DashboardCardView
      card={item.card}
      onTap={() => void activityNavigator.navigate(context, item.card.gallery)}
      overlay={
        <Text pointerEvents="none" style={[styles.badge, { top: margin.top + BADGE_INSET }, corner, textStyleOf(item.card.badgeStyle)]}>
          {item.pictureCount}
        </Text>
      }
    />
  );
}

const BADGE_INSET = 15;

const styles = StyleSheet.create({ badge: { position: 'absolute' } });
