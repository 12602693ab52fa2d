import React, { useCallback, useRef, useState } from 'react';
import { type GestureResponderEvent, StyleSheet, View } from 'react-native';
import { ActivityIndicator, useTheme } from 'react-native-paper';

import type { PullToRefreshProps } from './pull_to_refresh';

/**
 * Both the indicator's resting place during a refresh and the finger travel that sets one off: 64
 * px of travel make a pull of 32, which is `trigger / 2`.
 */
const trigger = 64;
/**
 * Reached after 192 px of finger travel; pulling further moves the indicator no more.
 */
const maxPull = 96;
const indicatorSize = 40;

/**
 * Browsers have no pull-to-refresh for a scrolling element: a pull down at the
 * top of the list shows the indicator, and a release past the mark refreshes.
 */
export function PullToRefresh({ onRefresh, children, atTop = true }: PullToRefreshProps) {
  const theme = useTheme();
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const start = useRef<number | null>(null);
  // The pull as last set. A state set to what it already is still leaves an update queued on the
  // component until it draws again, and the grid does not draw on a tap: one more for every tile opened.
  const pulled = useRef(0);
  const pullTo = useCallback((distance: number) => {
    if (distance === pulled.current) return;
    pulled.current = distance;
    setPull(distance);
  }, []);

  const onTouchStart = useCallback(
    (event: GestureResponderEvent) => {
      start.current = atTop && !refreshing ? (event.nativeEvent.touches[0]?.pageY ?? null) : null;
    },
    [atTop, refreshing],
  );
  const onTouchMove = useCallback(
    (event: GestureResponderEvent) => {
      if (start.current === null) return;
      const y = event.nativeEvent.touches[0]?.pageY;
      if (y === undefined) return;
      // Half the finger's travel, so the pull feels elastic.
      pullTo(Math.max(0, Math.min(maxPull, (y - start.current) / 2)));
    },
    [pullTo],
  );
  const onTouchEnd = useCallback(() => {
    if (start.current === null) return;
    start.current = null;
    const distance = pulled.current;
    pullTo(0);
    if (distance >= trigger / 2) {
      setRefreshing(true);
      onRefresh().finally(() => setRefreshing(false));
    }
  }, [onRefresh, pullTo]);

  const shown = refreshing ? trigger : pull;
  return (
    <View style={styles.fill} onTouchStart={onTouchStart} onTouchMove={onTouchMove} onTouchEnd={onTouchEnd}>
      {children(undefined)}
      {shown > 0 ? (
        <View
          pointerEvents="none"
          style={[styles.indicator, { transform: [{ translateY: shown - indicatorSize }] }]}
          accessibilityLabel={refreshing ? 'Refreshing' : 'Pull to refresh'}
        >
          {/* A 25 px indicator draws its arc 2.5 px wide. */}
          <ActivityIndicator size={25} color={theme.colors.primary} animating={refreshing || pull >= trigger / 2} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  indicator: {
    position: 'absolute',
    top: 0,
    alignSelf: 'center',
    width: indicatorSize,
    height: indicatorSize,
    borderRadius: indicatorSize / 2,
    backgroundColor: 'white',
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
    boxShadow: '0 2px 6px rgba(0,0,0,0.3)',
  },
});
