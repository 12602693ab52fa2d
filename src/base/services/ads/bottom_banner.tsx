import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { BaseActivityModel } from '../../activities/base_activity_model';

/** The bottom banner of an activity; an empty 0 × 0 box where the model shows none. */
export function bottomBannerFor(model: BaseActivityModel): React.ReactElement {
  if (!model.showBanner) return <View testID="banner-slot-empty" style={styles.empty} />;
  return <BottomBanner model={model} />;
}

/** The banner placement itself joins with the ad managers; until then it takes no room. */
export function BottomBanner({ model }: { model: BaseActivityModel }) {
  return <View testID={`banner-slot:${model.route}`} style={styles.empty} />;
}

const styles = StyleSheet.create({
  empty: { width: 0, height: 0 },
});
