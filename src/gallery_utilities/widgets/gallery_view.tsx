/*
 * Lays out square tiles in a virtualized list whose data is just the indices; the caller's builder
 * turns each index into a tile. The measured width sets the tile size, from which the row height,
 * the list's layout and the hero scrolling all follow. Scroll events feed the stored offset, the
 * pull-to-refresh state and the pagination trigger.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  FlatList,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  StyleSheet,
  View,
} from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import type { PaginationTrigger } from '../../base/models/pagination_trigger_mixin';
import { registerHeroGrid } from './hero_tiles';
import { PullToRefresh } from './pull_to_refresh';
import { useAppWindow } from '../../base/widgets/app_frame';

/**
 * Used between columns and between rows, and part of the tile size and row height, so the gaps and
 * the computed offsets stay in step.
 */
export const gridSpacing = 4;

export interface GalleryViewProps {
  refresh(): Promise<void>;
  /** The grid's scroll position, owned by the screen. */
  listRef: React.RefObject<FlatList<number> | null>;
  itemCount: number;
  columnCount: number;
  itemBuilder(index: number, tileSize: number): React.ReactElement;
  showBottomLoader: boolean;
  paginationTrigger: PaginationTrigger;
  /** Tiles built before the user scrolls: one screen and a row. */
  initialItemCount: number;
  /** The gallery whose pictures fly from and to these tiles; it may ask the grid to bring a tile into view. */
  heroGallery?: string;
}

/** A grid of square tiles under pull-to-refresh; tiles are built as they come into view. */
export function GalleryView({
  refresh,
  listRef,
  itemCount,
  columnCount,
  itemBuilder,
  showBottomLoader,
  paginationTrigger,
  initialItemCount,
  heroGallery,
}: GalleryViewProps) {
  const { width } = useAppWindow();
  // Starts from the window width so that the first render has a size; the outer view's layout then
  // replaces it with the real width.
  const [gridWidth, setGridWidth] = useState(width);
  const [atTop, setAtTop] = useState(true);
  const columns = Math.max(1, columnCount);
  // The gaps come off before dividing: width 308 with 3 columns gives (308 - 8) / 3 = 100. The
  // floor of 0 covers a width smaller than the gaps.
  const tileSize = Math.max(0, (gridWidth - gridSpacing * (columns - 1)) / columns);
  // Memoized so that the list gets the same data array until the count changes.
  const indices = React.useMemo(() => Array.from({ length: itemCount }, (_, i) => i), [itemCount]);
  const rowHeight = tileSize + gridSpacing;

  // Refs, not state: the hero callback reads the latest values when called, and scrolling neither
  // renders nor registers it again for them.
  const scrolled = useRef(0);
  const viewportHeight = useRef(0);
  // Registers again when the columns or sizes change, since the callback closes over them; the
  // returned cleanup drops the old registration.
  useEffect(() => {
    if (!heroGallery) return;
    return registerHeroGrid(heroGallery, async (index) => {
      const list = listRef.current;
      const height = viewportHeight.current;
      // The height is 0 until the list has been laid out, and no target can be worked out before
      // that.
      if (!list || height <= 0) return;
      // The least scroll that shows the whole tile.
      const top = Math.floor(index / columns) * rowHeight;
      const offset = scrolled.current;
      // A tile above the view aligns to its top, one below to its bottom, and a visible one stays
      // put. With 3 columns, tile size 100, height 250 and offset 0, index 7 is in row 2: top 208,
      // bottom 308, so the list scrolls to 58.
      const next = top < offset ? top : top + tileSize > offset + height ? top + tileSize - height : offset;
      if (next !== offset) list.scrollToOffset({ offset: Math.max(0, next), animated: false });
    });
  }, [columns, heroGallery, listRef, rowHeight, tileSize]);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      scrolled.current = event.nativeEvent.contentOffset.y;
      // An overscroll past the top gives a negative offset, which still counts as the top.
      setAtTop(event.nativeEvent.contentOffset.y <= 0);
      paginationTrigger.onScroll(event);
    },
    [paginationTrigger],
  );

  // The key holds the column count because FlatList cannot change numColumns while mounted; a new
  // count mounts a new list. FlatList also rejects a columnWrapperStyle with a single column,
  // hence the condition.
  return (
    <View style={styles.fill} onLayout={(event) => setGridWidth(event.nativeEvent.layout.width)}>
      <PullToRefresh onRefresh={refresh} atTop={atTop}>
        {(refreshControl) => (
          <FlatList
            ref={listRef}
            style={styles.fill}
            onLayout={(event) => {
              viewportHeight.current = event.nativeEvent.layout.height;
            }}
            data={indices}
            key={`columns-${columns}`}
            numColumns={columns}
            keyExtractor={(index) => String(index)}
            renderItem={({ item }: ListRenderItemInfo<number>) => (
              <View style={{ width: tileSize, height: tileSize }}>{itemBuilder(item, tileSize)}</View>
            )}
            columnWrapperStyle={columns > 1 ? styles.row : undefined}
            ItemSeparatorComponent={Separator}
            getItemLayout={(_data, index) => ({ length: rowHeight, offset: rowHeight * index, index })}
            // The list counts rows: one screen of tiles and a row more.
            initialNumToRender={Math.max(1, Math.ceil(initialItemCount / columns))}
            maxToRenderPerBatch={2}
            // Tiles beyond the screen wait a moment, so the visible thumbnails load first.
            updateCellsBatchingPeriod={120}
            windowSize={3}
            refreshControl={refreshControl}
            onScroll={onScroll}
            onScrollBeginDrag={paginationTrigger.onScrollBeginDrag}
            onScrollEndDrag={paginationTrigger.onScrollEndDrag}
            onMomentumScrollBegin={paginationTrigger.onMomentumScrollBegin}
            onMomentumScrollEnd={paginationTrigger.onMomentumScrollEnd}
            scrollEventThrottle={16}
            ListFooterComponent={
              showBottomLoader ? (
                <View style={styles.loader}>
                  <ActivityIndicator accessibilityLabel="Loading more pictures" />
                </View>
              ) : null
            }
          />
        )}
      </PullToRefresh>
    </View>
  );
}

/**
 * Its height is the gap that rowHeight adds to each tile; getItemLayout would report wrong offsets
 * if the two differed.
 */
function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { gap: gridSpacing },
  separator: { height: gridSpacing },
  loader: { alignItems: 'center', padding: 16 },
});
