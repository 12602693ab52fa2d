/*
 * Shows a gallery's pictures as a grid, and swaps the grid for a spinner, a failure dialog or a
 * critical error according to the state of a cubit made for the content source. Opening the
 * screen, resizing the window, pulling to refresh, the pagination trigger and the retry buttons
 * all call the cubit. Its states come back in two ways: as the content to draw and, through a
 * listener, as one-time effects, namely the jump to the top, the thumbnail retry and the snackbar.
 */
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { type FlatList, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Dialog, Portal, Snackbar } from 'react-native-paper';

import { BaseActivityWidget } from '../../base/activities/base_activity_widget';
import { PaginationTrigger } from '../../base/models/pagination_trigger_mixin';
import { ContentFailureDialog } from '../../base/widgets/content_failure_dialog';
import { GalleryView } from '../../gallery_utilities/widgets/gallery_view';
import { ThumbnailFailed, ThumbnailReloads } from '../../gallery_utilities/widgets/image_thumbnail';
import { useNetworkReturns } from '../../gallery_utilities/widgets/network_returns';
import { logger } from '../../platform/logger';
import { useCubitListener, useCubitState } from '../../state/react';
import { GalleryCubit, GalleryCubitScope, firstScreenTileCount } from '../models/gallery_cubit';
import type { GalleryModel } from '../models/gallery_model';
import { type GalleryRepository, GalleryPhotosListRepository } from '../models/gallery_repository';
import {
  GalleryConnectionRestored,
  GalleryFirstPageFailure,
  GalleryFirstPageInitial,
  GalleryFirstPageLoaded,
  GalleryFirstPageLoading,
  GalleryNextPageError,
  GalleryNextPageLoaded,
  GalleryNextPageLoading,
  GalleryRefreshError,
  GalleryRefreshLoading,
} from '../models/gallery_state';
import type { PhotosListContentSource } from '../models/photos_list_content_source';
import { GridPhotoItem } from './grid_photo_item';
import { useAppWindow } from '../../base/widgets/app_frame';

const restoredSnackMs = 20_000;

// Content sources compare by identity; each gets a key of its own for the body.
const sourceKeys = new WeakMap<object, string>();
let nextSourceKey = 0;
/**
 * The first source seen gets source-0, the next source-1, and a source seen before gets its old
 * key back. As a React key this keeps the body mounted over re-renders with the same source and
 * builds it anew for another one, even one with equal pictures. The weak map does not keep sources
 * alive.
 */
function keyOfSource(source: object): string {
  let key = sourceKeys.get(source);
  if (!key) {
    key = `source-${nextSourceKey++}`;
    sourceKeys.set(source, key);
  }
  return key;
}

/** The gallery's screen: a grid of the pictures of its content source, in the common frame. */
export function GalleryActivityWidget({
  model,
  repository,
}: {
  model: GalleryModel;
  /** Where the pictures come from; by default the model's own list. */
  repository?: () => GalleryRepository;
}) {
  // Only the source decides the body's key, so passing another repository function with the same
  // source does not remount the body.
  const source = model.contentSource as PhotosListContentSource;
  return (
    <BaseActivityWidget
      model={model}
      body={
        <GalleryCubitScope.Provider
          key={keyOfSource(source)}
          create={() => new GalleryCubit(repository ? repository() : new GalleryPhotosListRepository(source))}
        >
          <GalleryContent model={model} />
        </GalleryCubitScope.Provider>
      }
    />
  );
}

function GalleryContent({ model }: { model: GalleryModel }) {
  const cubit = GalleryCubitScope.useCubit();
  const state = useCubitState(cubit);
  const { width, height } = useAppWindow();
  const listRef = useRef<FlatList<number>>(null);
  const [restored, setRestored] = useState(false);
  const [reloads, setReloads] = useState(0);
  // The network's return gives the failed thumbnails a fresh try, as a pull does.
  const networkReturns = useNetworkReturns();
  // Stays the same function for one cubit, so the context value does not change on each render and
  // make its readers render again.
  const thumbnailFailed = useCallback(() => cubit.pictureFailed(), [cubit]);
  const paginationTrigger = useMemo(
    () =>
      new PaginationTrigger(() => {
        logger.developer('onPaginationTriggered');
        void cubit.fetchNextPage();
      }),
    [cubit],
  );

  // Loads when shown and again when the window changes size (a rotation).
  const opened = useRef(false);
  // The first run shows the page; a later one, caused by a new width or height, fetches it again
  // for that size. The ref carries this across runs without causing a render.
  useEffect(() => {
    if (opened.current) {
      void cubit.fetchFirstPage({ width, height });
    } else {
      opened.current = true;
      void cubit.showFirstPage({ width, height });
    }
  }, [cubit, width, height]);

  // These effects belong to the moment a state arrives, not to drawing it: a re-render during a
  // refresh must not scroll again or count another reload.
  useCubitListener(cubit, (next) => {
    if (next instanceof GalleryRefreshLoading) {
      listRef.current?.scrollToOffset({ offset: 0, animated: false });
      setReloads((count) => count + 1);
    }
    if (next instanceof GalleryConnectionRestored) setRestored(true);
  });

  let content: React.ReactNode;
  if (state instanceof GalleryFirstPageInitial || state instanceof GalleryFirstPageLoading) {
    content = (
      <View style={styles.center}>
        <ActivityIndicator accessibilityLabel="Loading pictures" />
      </View>
    );
  } else if (
    state instanceof GalleryFirstPageLoaded ||
    state instanceof GalleryRefreshLoading ||
    state instanceof GalleryRefreshError ||
    state instanceof GalleryConnectionRestored ||
    state instanceof GalleryNextPageLoading ||
    state instanceof GalleryNextPageLoaded ||
    state instanceof GalleryNextPageError
  ) {
    // The states of this branch draw the same GalleryView in the same place, so React keeps the
    // grid mounted while a refresh or a next page runs or fails. The spinner and the failure
    // dialog replace it, and a grid drawn after them is a new one.
    const photos = state.photos;
    content = (
      <GalleryView
        refresh={() => cubit.refreshPage()}
        listRef={listRef}
        itemCount={photos.length}
        columnCount={model.columnCount}
        initialItemCount={firstScreenTileCount(width, height, model.columnCount)}
        paginationTrigger={paginationTrigger}
        heroGallery={model.route}
        showBottomLoader={state instanceof GalleryNextPageLoading}
        itemBuilder={(index) => (
          <GridPhotoItem
            tileStyle={model.tileStyle}
            photos={photos}
            index={index}
            model={model}
            firstFlag={model.firstFlag}
            secondFlag={model.secondFlag}
          />
        )}
      />
    );
  } else if (state instanceof GalleryFirstPageFailure) {
    content = (
      <ContentFailureDialog
        title={state.title}
        message={state.message}
        onTryAgain={() => void cubit.fetchFirstPage({ width, height })}
      />
    );
  } else {
    content = <CriticalError />;
  }

  // The two counts are added so that a rise in either gives the thumbnails a new value: two
  // refreshes and then one network return take it from 2 to 3.
  return (
    <View style={styles.fill}>
      <ThumbnailFailed.Provider value={thumbnailFailed}>
        <ThumbnailReloads.Provider value={reloads + networkReturns}>{content}</ThumbnailReloads.Provider>
      </ThumbnailFailed.Provider>
      <Portal>
        <Snackbar
          visible={restored}
          duration={restoredSnackMs}
          onDismiss={() => setRestored(false)}
          action={{ label: 'REFRESH', onPress: () => void cubit.refreshPage() }}
        >
          Network connection restored
        </Snackbar>
      </Portal>
    </View>
  );
}

/**
 * Stands for a state that none of the branches knows. Closing the dialog leaves the content area
 * empty, since nothing else is drawn here.
 */
function CriticalError() {
  // In an effect with no dependencies the message is logged once per mount, not again when closing
  // the dialog renders this anew.
  useEffect(() => {
    logger.debug('Error, unknown GalleryCubit state.');
  }, []);
  const [open, setOpen] = useState(true);
  return (
    <Portal>
      <Dialog visible={open} onDismiss={() => setOpen(false)}>
        <Dialog.Title>Critical error</Dialog.Title>
        <Dialog.Actions>
          <Button onPress={() => setOpen(false)}>OK</Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
