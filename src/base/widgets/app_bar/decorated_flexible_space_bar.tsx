import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

/**
 * The dashboard header's flexible space. Its decorations are empty, so nothing
 * of it shows; it keeps the header's layers where a decorated variant draws.
 */
export function DecoratedFlexibleSpaceBar({ height }: { height: number }) {
  const top = useSafeAreaInsets().top;
  const reach = height + top;
  return (
    <View style={styles.fill} pointerEvents="none" testID="decorated-flexible-space">
      <View style={[styles.topBox, { height: reach }]} />
      {/* The flexible space's background, held still while the header collapses. */}
      <View style={StyleSheet.absoluteFill}>
        <View style={[styles.background, { top: reach }]} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  topBox: { position: 'absolute', top: 0, left: 0, right: 0 },
  background: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
