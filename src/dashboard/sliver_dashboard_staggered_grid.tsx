import React, { useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';

import type { DashboardWidget } from '../base/widgets/dashboard_elements/dashboard_widget';
import { DashboardElementView } from './dashboard_element_view';
import { placeTiles } from './staggered_placement';
import { useAppWindow } from '../base/widgets/app_frame';

/** A staggered grid of dashboard elements; a cell is as high as a column is wide. */
export function SliverDashboardStaggeredGrid({
  elements,
  columnCount,
}: {
  elements: readonly DashboardWidget[];
  columnCount: number;
}) {
  // Both lists are set once; a new element list (a new identity) gives the grid a new state through its key.
  const [currentlyDisplayedWidgets] = useState(() => [...elements]);
  const [currentStaggeredTiles] = useState(() => currentlyDisplayedWidgets.map((element) => element.gridTile));
  // The window's width until the grid has measured itself, so the first frame already shows the cards.
  const window = useAppWindow();
  const [measured, setWidth] = useState(0);
  const width = measured || window.width;
  const { placements, height } = placeTiles(currentStaggeredTiles, columnCount);
  const cell = width / Math.max(1, columnCount);

  return (
    <View
      style={{ height: height * cell }}
      onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
    >
      {width > 0
        ? currentlyDisplayedWidgets.map((element, i) => {
            const place = placements[i];
            return (
              <View
                key={element.key}
                style={[
                  styles.item,
                  {
                    left: place.column * cell,
                    top: place.top * cell,
                    width: place.columns * cell,
                    height: place.cells * cell,
                  },
                ]}
              >
                <DashboardElementView element={element} />
              </View>
            );
          })
        : null}
    </View>
  );
}

const styles = StyleSheet.create({
  item: { position: 'absolute' },
});
