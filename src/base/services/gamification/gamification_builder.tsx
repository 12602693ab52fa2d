import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useCubitState } from '../../../state/react';
import type { GamificationCubit } from './gamification_cubit';
import { GamificationDisabledState } from './gamification_cubit';

/** The gamification layer of a route: an empty box unless gamification is on. */
export function GamificationBuilder({ cubit, route }: { cubit: GamificationCubit | null; route: string }) {
  return cubit ? <GamificationLayer cubit={cubit} route={route} /> : null;
}

function GamificationLayer({ cubit }: { cubit: GamificationCubit; route: string }) {
  const state = useCubitState(cubit);
  if (state instanceof GamificationDisabledState) return <View pointerEvents="none" style={styles.empty} />;
  return <View pointerEvents="none" style={styles.empty} />;
}

const styles = StyleSheet.create({
  empty: { position: 'absolute', width: 0, height: 0 },
});
