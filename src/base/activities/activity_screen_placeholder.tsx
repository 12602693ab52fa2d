/*
 * Draws an activity as its centred title on a themed background, taking the title and the
 * accessibility label from the model.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { cssColor } from '../models/color';
import type { BaseActivityModel } from './base_activity_model';
import { useAppModel } from '../models/app_model_scope';

/** A bare activity screen: labelled, themed, titled. */
export function ActivityScreenPlaceholder({ model }: { model: BaseActivityModel }) {
  const appModel = useAppModel();
  // A model's theme is optional. This reads the model directly, so an enclosing ActivityThemeScope
  // has no effect on the colour used here.
  const theme = model.theme ?? appModel.theme;
  return (
    <View
      accessible={false}
      aria-label={model.screenName}
      accessibilityLabel={model.screenName}
      style={[styles.screen, { backgroundColor: cssColor(theme.scaffoldBackgroundColor) }]}
    >
      <Text style={styles.title}>{model.title}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 20 },
});
