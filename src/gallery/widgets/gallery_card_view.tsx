import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ActivityCardView } from '../../base/widgets/dashboard_elements/dashboard_card_view';
import { textStyleOf } from '../../base/widgets/theme_styles';
import type { GalleryCard } from './gallery_card';

/** The gallery's card, with the picture count over its top-left corner. */
export function GalleryCardView({ card }: { card: GalleryCard }) {
  const { margin } = card;
  return (
    <View style={styles.fill}>
      <ActivityCardView card={card.activityCard} />
      <Text
        pointerEvents="none"
        style={[
          styles.count,
          { left: margin.left, top: margin.top },
          textStyleOf(card.activityCard.secondaryTextStyle),
        ]}
      >
        {card.countText}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  count: { position: 'absolute' },
});
