import React, { useCallback, useState } from 'react';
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
import { PullToRefresh } from './pull_to_refresh';
import { useAppWindow } from '../../base/widgets/app_frame';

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
}: GalleryViewProps) {
  const { width } = useAppWindow();
  const [gridWidth, setGridWidth] = useState(width);
  const [atTop, setAtTop] = useState(true);
  const columns = Math.max(1, columnCount);
  const tileSize = Math.max(0, (gridWidth - gridSpacing * (columns - 1)) / columns);
  const indices = React.useMemo(() => Array.from({ length: itemCount }, (_, i) => i), [itemCount]);
  const rowHeight = tileSize + gridSpacing;

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      setAtTop(event.nativeEvent.contentOffset.y <= 0);
      paginationTrigger.onScroll(event);
    },
    [paginationTrigger],
  );

  return (
    <View style={styles.fill} onLayout={(event) => setGridWidth(event.nativeEvent.layout.width)}>
      <PullToRefresh onRefresh={refresh} atTop={atTop}>
        {(refreshControl) => (
          <FlatList
            ref={listRef}
            style={styles.fill}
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

function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { gap: gridSpacing },
  separator: { height: gridSpacing },
  loader: { alignItems: 'center', padding: 16 },
});
