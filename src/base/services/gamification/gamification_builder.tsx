import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useCubitState } from '../../../state/react';
import type { GamificationCubit } from './gamification_cubit';

/** The gamification layer of a route: an empty box unless gamification is on. */
export function GamificationBuilder({ cubit, route }: { cubit: GamificationCubit | null; route: string }) {
  return cubit ? <GamificationLayer cubit={cubit} route={route} /> : null;
}

// This app has no enabled form of the layer, so every state draws the empty box; it still follows the holder.
function GamificationLayer({ cubit }: { cubit: GamificationCubit; route: string }) {
  useCubitState(cubit);
  return <View pointerEvents="none" style={styles.empty} testID="gamification-layer" />;
}

const styles = StyleSheet.create({
  empty: { position: 'absolute', width: 0, height: 0 },
});
