import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { screenPictureSource } from '../../../platform/bundled_assets';
import { ReadyPicture } from '../../../platform/image_cache';
import { NavigationController } from '../../services/navigation_controller';
import { cssColor } from '../../models/color';
import { useAppNavigator } from '../../../platform/navigation/navigator_context';
import { isUnseenText, textStyleOf } from '../theme_styles';
import type { ActivityCard, DashboardCard } from './dashboard_card';

/** A dashboard card: a picture covering a rounded card, the caption in a strip at its bottom. */
export function DashboardCardView({
  card,
  onTap,
  onPressIn,
  opens,
}: {
  card: DashboardCard;
  onTap?: () => void;
  /** A finger (or key) is down on the card: what it opens may start to come. */
  onPressIn?: () => void;
  /** What a tap opens, read after the caption. */
  opens?: string;
}) {
  const tap = onTap ?? card.onTap;
  const captionShown = !isUnseenText(card.titleStyle);
  const label = [captionShown ? card.title : '', opens ?? ''].filter(Boolean).join(', ') || card.title;
  const { margin, shape } = card;
  const content = (
    <>
      {card.image ? (
        // The caption (or the card's button) names the card; the picture itself is decoration.
        <ReadyPicture source={screenPictureSource(card.image.assetPath)} contentFit="cover" />
      ) : null}
      <View style={styles.bottom}>
        <View style={[styles.strip, { backgroundColor: cssColor(card.titleBackgroundColor) }]}>
          {/* A caption in a transparent colour is a placeholder: nothing to read either. */}
          <Text style={textStyleOf(card.titleStyle)} aria-hidden={!captionShown}>
            {card.title}
          </Text>
          <View style={styles.afterTitle} />
        </View>
      </View>
    </>
  );
  return (
    <View
      style={[
        styles.card,
        {
          marginLeft: margin.left,
          marginTop: margin.top,
          marginRight: margin.right,
          marginBottom: margin.bottom,
          borderRadius: shape.radius,
          borderColor: cssColor(shape.borderColor),
          borderWidth: shape.borderWidth,
          backgroundColor: cssColor(card.cardColor),
        },
      ]}
    >
      {tap ? (
        <Pressable
          // Rounded as the card, so the keyboard's focus ring follows its corners.
          style={[styles.fill, { borderRadius: shape.radius }]}
          onPress={tap}
          onPressIn={onPressIn}
          accessibilityRole="button"
          accessibilityLabel={label}
          android_ripple={{ color: 'rgba(0, 0, 0, 0.12)' }}
        >
          {content}
        </Pressable>
      ) : (
        <View style={styles.fill}>{content}</View>
      )}
    </View>
  );
}

/** A card that opens its activity through the navigation controller. */
export function ActivityCardView({ card, onPressIn }: { card: ActivityCard; onPressIn?: () => void }) {
  const navigator = useAppNavigator();
  return (
    <DashboardCardView
      card={card}
      onTap={() => void NavigationController.instance.openActivity(navigator, card.target)}
      onPressIn={onPressIn}
      opens={card.target.cardNoun}
    />
  );
}

const styles = StyleSheet.create({
  card: { flex: 1, overflow: 'hidden' },
  fill: { flex: 1 },
  bottom: { flex: 1, justifyContent: 'flex-end', alignItems: 'stretch' },
  strip: { minHeight: 67, paddingLeft: 15, paddingTop: 8, paddingRight: 15, paddingBottom: 15 },
  afterTitle: { height: 2.5 },
});
