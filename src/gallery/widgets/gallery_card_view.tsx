import React, { useEffect } from 'react';
import { InteractionManager, StyleSheet, Text, View } from 'react-native';

import { ActivityCardView } from '../../base/widgets/dashboard_elements/dashboard_card_view';
import { textStyleOf } from '../../base/widgets/theme_styles';
import { thumbnailSource } from '../../platform/bundled_assets';
import { prefetchImage } from '../../platform/image_cache';
import type { GalleryCard } from './gallery_card';

// A phone's first screen of the grid, and a row more: what a tap on the card shows at once.
const thumbnailsAhead = 12;

/** The gallery's card, with the picture count over its top-left corner. */
export function GalleryCardView({ card }: { card: GalleryCard }) {
  const { margin, pictures } = card;
  useEffect(() => {
    // Once the dashboard has settled, so its own pictures come first.
    const task = InteractionManager.runAfterInteractions(() => {
      for (const picture of pictures.slice(0, thumbnailsAhead)) prefetchImage(thumbnailSource(picture));
    });
    return () => task.cancel();
  }, [pictures]);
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
