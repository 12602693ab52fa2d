import React, { useEffect, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppWindow } from '../../base/widgets/app_frame';
import { ActivityCardView } from '../../base/widgets/dashboard_elements/dashboard_card_view';
import { isUnseenText, textStyleOf } from '../../base/widgets/theme_styles';
import { thumbnailSource } from '../../platform/bundled_assets';
import { prefetchImagesNow, prefetchImagesSoon } from '../../platform/image_cache';
import { inViewTileCount } from '../models/gallery_cubit';
import type { GalleryCard } from './gallery_card';

// The dashboard's cards are staggered in within about this time.
const settleMs = 800;

/** The gallery's card, with the picture count over its top-left corner. */
export function GalleryCardView({ card }: { card: GalleryCard }) {
  const { margin, pictures } = card;
  const { width, height } = useAppWindow();
  // Only the tiles a tap on the card shows at once: the row past them would take the link from them.
  const ahead = inViewTileCount(width, height, card.columnCount);
  const first = useMemo(() => pictures.slice(0, ahead).map(thumbnailSource), [pictures, ahead]);
  // Once the dashboard's cards have come in, so its own pictures come first; at once when a finger
  // comes down on the card, before the grid is even built.
  useEffect(() => prefetchImagesSoon(first, settleMs), [first]);
  return (
    <View style={styles.fill}>
      <ActivityCardView card={card.activityCard} onPressIn={() => prefetchImagesNow(first)} />
      <Text
        pointerEvents="none"
        // This app draws the count in a transparent colour: a placeholder no one sees or hears.
        aria-hidden={isUnseenText(card.activityCard.secondaryTextStyle)}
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
