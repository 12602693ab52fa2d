/*
 * Renders the gallery screen in the app harness and checks it from outside, through labels, texts,
 * props and recorded navigation. Some tests use the test app's own in-memory list; a scripted
 * repository takes over where a test needs a wait, a failure or a count of loads. Timers run on a
 * fake clock, and events are wrapped in act so that React has settled before the next check. The
 * window size is global to the tests, so those that change it put it back in a finally block,
 * inside act because the screen is still mounted.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Image } from 'expo-image';
import { Dimensions, FlatList, RefreshControl, StyleSheet } from 'react-native';

import { createAppHarness, renderWithApp } from '../../../test/render_with_app';
import { ContentSourceResponse } from '../../content_source/content_source_response';
import type { MetaPayload } from '../../content_source/meta_payload';
import type { Photo } from '../../gallery_utilities/models/photo';
import { appSettings } from '../../platform/app_settings';
import { SocketError } from '../../platform/network_errors';
import { GalleryModel } from '../models/gallery_model';
import { GalleryRepository } from '../models/gallery_repository';
import { PhotosListContentSource } from '../models/photos_list_content_source';
import { GalleryActivityWidget } from './gallery_activity_widget';
import { provideStandInThumbnails, testApp } from '../../../test/test_app';

const model = testApp.galleryModel;
const photos = (model.contentSource as PhotosListContentSource).photos;
const columns = model.columnCount;
const label = (index: number) => `Picture ${photos[index].title}`;
// Tiles are squares side by side with 4 points between them.
const tileSide = (gridWidth: number) => (gridWidth - 4 * (columns - 1)) / columns;
/** Rows the list draws at first: the screenful of rows that a window's height holds, and one more. */
const firstRows = (width: number, height: number) => Math.ceil(height / (width / columns)) + 1;

/** Answers each load from a script: pictures, or an error to throw. */
class ScriptedRepository extends GalleryRepository {
  /**
   * One entry per call, added before the answer is known, so failed loads count too.
   */
  readonly loads: number[] = [];
  /**
   * The array is used up as loads are answered, so each repository needs one of its own.
   */
  constructor(private readonly answers: (readonly Photo[] | Error)[]) {
    super();
  }

  async getPhotos(): Promise<ContentSourceResponse<Photo, MetaPayload>> {
    this.loads.push(this.loads.length + 1);
    // Takes the answers in order but keeps the last one, which then serves every later load. With
    // [error, photos] the first load fails and all after it succeed; with [photos] alone each load
    // gives the same list. A script needs at least one answer.
    const next = this.answers.length > 1 ? this.answers.shift()! : this.answers[0];
    await Promise.resolve();
    if (next instanceof Error) throw next;
    return new ContentSourceResponse(next);
  }
}

/**
 * Gives the labels of the mounted tiles in tree order. The pattern alone would also take other
 * labels that begin with the same word, so the result is narrowed to titles of the gallery's
 * photos. It throws when nothing matches, as getAllBy queries do.
 */
function tileLabels(): string[] {
  const labels = new Set(photos.map((_, index) => label(index)));
  return screen
    .getAllByLabelText(/^Picture /)
    .map((tile) => tile.props.accessibilityLabel as string)
    .filter((text) => labels.has(text));
}

/**
 * Calls the pull's handler directly instead of simulating the gesture. The async act also lets the
 * promises started by the refresh run on, so callers can check the outcome right after awaiting
 * this.
 */
async function refresh() {
  await act(async () => {
    screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
  });
}

describe('gallery screen', () => {
  beforeAll(() => provideStandInThumbnails());
  // Thumbnails never finish loading here, so each builds its spinner after a moment:
  // that moment passes inside the test, not at whatever point the machine reaches it.
  // React checks on a microtask that an act() was awaited: that one must stay real.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask'] }));
  afterEach(() => jest.useRealTimers());

  it('shows its pictures from the first frame, in its columns, the first picture first, a screen and a row at once', async () => {
    const phone = Dimensions.get('window');
    try {
      Dimensions.set({
        window: { ...phone, width: 411, height: 914 },
        screen: { ...phone, width: 411, height: 914 },
      });
      renderWithApp(<GalleryActivityWidget model={model} />);
      // No await: the list held in memory is there at once, with no spinner before it.
      expect(screen.getByLabelText(label(0))).toBeTruthy();
      expect(screen.queryByLabelText('Loading pictures')).toBeNull();

      const list = screen.UNSAFE_getByType(FlatList);
      expect(list.props.numColumns).toBe(columns);
      expect(list.props.data).toHaveLength(photos.length);
      // With two columns 4.45 rows fill the screen: five of them and one more.
      expect(list.props.initialNumToRender).toBe(firstRows(411, 914));
      // The mounted tiles must be a prefix of the photos: fewer than all of them, since the list
      // draws lazily, and in the same order from the first one.
      const shown = tileLabels();
      expect(shown.length).toBeLessThan(photos.length);
      expect(shown).toEqual(photos.slice(0, shown.length).map((photo) => `Picture ${photo.title}`));

      // A tile builds its spinner only once its thumbnail is slow.
      expect(screen.queryAllByLabelText('Loading thumbnail')).toHaveLength(0);
      await act(async () => {
        jest.advanceTimersByTime(150);
      });
      expect(screen.queryAllByLabelText('Loading thumbnail').length).toBeGreaterThan(0);
    } finally {
      await act(async () => {
        Dimensions.set({ window: phone, screen: phone });
      });
    }
  });

  it('shows the spinner while a repository that must be asked answers', async () => {
    // The spinner is checked straight after rendering, before this repository's promise can have
    // settled; it must be gone once a tile is found.
    const repository = new ScriptedRepository([photos]);
    renderWithApp(<GalleryActivityWidget model={model} repository={() => repository} />);
    expect(screen.getByLabelText('Loading pictures')).toBeTruthy();
    expect(await screen.findByLabelText(label(0))).toBeTruthy();
    expect(screen.queryByLabelText('Loading pictures')).toBeNull();
  });

  it('opens the viewer at the tapped picture through the navigation controller', async () => {
    const harness = createAppHarness();
    const told: string[] = [];
    harness.navigation.listeners.push({
      interceptNavigation: async () => false,
      onNavigated: (destination) => told.push(destination.route),
    });
    renderWithApp(<GalleryActivityWidget model={model} />, harness);
    const tile = await screen.findByLabelText(label(7));
    await act(async () => fireEvent.press(tile));
    expect(told).toEqual([model.route]);
    // The viewer is told the gallery by its route and the picture by its index in the list, not by
    // its title.
    expect(harness.navigator.stack.at(-1)).toMatchObject({
      name: null,
      isPage: true,
      params: { gallery: model.route, index: 7 },
    });
  });

  it('opens one viewer for quick presses on tiles, and takes presses again once it has settled', async () => {
    const harness = createAppHarness();
    renderWithApp(<GalleryActivityWidget model={model} />, harness);
    // Counts the pushes made rather than looking at the top of the stack, where a second viewer
    // would look just like one.
    const viewers = () => harness.navigator.moves.filter((move) => move === 'push photo-viewer').length;
    // Found before the act: a find waits outside React's act scope.
    const tile = await screen.findByLabelText(label(7));
    // All three presses share one act, so the clock stands still between them: a double tap on one
    // tile and then a tap on another must still push only once.
    await act(async () => {
      fireEvent.press(tile);
      fireEvent.press(screen.getByLabelText(label(7)));
      fireEvent.press(screen.getByLabelText(label(0)));
    });
    expect(viewers()).toBe(1);
    // The clock moves in two steps with a pause for promises between them, so a timer started by a
    // promise callback after the first step can still run in the second.
    await act(async () => {
      jest.advanceTimersByTime(300);
      await Promise.resolve();
      jest.advanceTimersByTime(32);
    });
    await act(async () => fireEvent.press(screen.getByLabelText(label(0))));
    expect(viewers()).toBe(2);
  });

  it('shows "No pictures found" for an empty gallery, and again after "Try again"', async () => {
    // Copies the model's fields around an empty source, so the shared model stays as it is for the
    // other tests.
    const empty = new GalleryModel({ ...model, contentSource: new PhotosListContentSource([]) });
    renderWithApp(<GalleryActivityWidget model={empty} />);
    expect(await screen.findByText('No pictures found')).toBeTruthy();
    expect(screen.getByText('No pictures have been added yet. Please, contact the developer.')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Try again')));
    expect(await screen.findByText('No pictures found')).toBeTruthy();
  });

  it('tries again after a network failure and then shows the pictures', async () => {
    // The first load throws and the second gives the pictures. The closing count of 2 shows that
    // the button asked the repository once and that nothing retried by itself.
    const repository = new ScriptedRepository([new SocketError('no route to host'), photos]);
    renderWithApp(<GalleryActivityWidget model={model} repository={() => repository} />);
    expect(await screen.findByText('Network error')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Try again')));
    expect(await screen.findByLabelText(label(0))).toBeTruthy();
    expect(repository.loads).toHaveLength(2);
  });

  it('jumps to the top on a pull to refresh and keeps the pictures when it fails', async () => {
    const repository = new ScriptedRepository([photos, new Error('disk on fire')]);
    renderWithApp(<GalleryActivityWidget model={model} repository={() => repository} />);
    await screen.findByLabelText(label(0));
    // The spy must be in place before the refresh, because the screen jumps as soon as the refresh
    // starts loading, not when it ends.
    const jump = jest.spyOn(screen.UNSAFE_getByType(FlatList).instance, 'scrollToOffset');
    await refresh();
    expect(jump).toHaveBeenCalledWith({ offset: 0, animated: false });
    expect(screen.getByLabelText(label(0))).toBeTruthy();
    expect(screen.queryByText('Error')).toBeNull();
  });

  it('announces the restored network after a failed refresh, and "REFRESH" reloads', async () => {
    // Three loads are scripted: the opening one, the refresh that fails offline and the reload
    // from the snackbar. The count of 3 at the end shows that the network's return by itself loads
    // no pictures.
    const repository = new ScriptedRepository([photos, new SocketError('offline'), photos]);
    const view = renderWithApp(<GalleryActivityWidget model={model} repository={() => repository} />);
    await screen.findByLabelText(label(0));
    await refresh();
    expect(screen.queryByText('Network connection restored')).toBeNull();

    // Losing the network is a connectivity event too, but only the later change to wifi may be
    // announced.
    await act(async () => view.fakes.connectivity.emit('none'));
    expect(screen.queryByText('Network connection restored')).toBeNull();
    await act(async () => view.fakes.connectivity.emit('wifi'));
    const snack = await screen.findByText('Network connection restored');
    expect(snack).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByText('REFRESH')));
    expect(repository.loads).toHaveLength(3);
    expect(within(screen.getByLabelText('Gallery page')).getByLabelText(label(0))).toBeTruthy();
  });

  it('gives every failed thumbnail a fresh try on a pull to refresh, and leaves loaded ones alone', async () => {
    renderWithApp(<GalleryActivityWidget model={model} />);
    // Finds the mounted image inside one tile. The same element comes back for as long as React
    // keeps it mounted, so toBe tells a kept image from a new one. The parameter hides the outer
    // label function, so callers pass the finished text.
    const imageOf = (label: string) => within(screen.getByLabelText(label)).UNSAFE_getByType(Image);
    await screen.findByLabelText(label(0));
    const loaded = imageOf(label(1));
    await act(async () => fireEvent(loaded, 'load', {}));
    const failed = imageOf(label(0));
    await act(async () => fireEvent(failed, 'error', { error: 'A network error occurred.' }));
    await act(async () => fireEvent(imageOf(label(2)), 'error', { error: 'A network error occurred.' }));
    expect(screen.getAllByLabelText('Thumbnail not available')).toHaveLength(2);

    await refresh();
    expect(screen.queryAllByLabelText('Thumbnail not available')).toHaveLength(0);
    // Only the failed tiles get a new image (the failed one would not fetch again); the loaded one stays.
    expect(imageOf(label(1))).toBe(loaded);
    const retried = imageOf(label(0));
    expect(retried).not.toBe(failed);
    await act(async () => fireEvent(retried, 'load', {}));
    await act(async () => fireEvent(imageOf(label(2)), 'error', { error: 'still offline' }));
    expect(within(screen.getByLabelText(label(0))).queryByLabelText('Thumbnail not available')).toBeNull();
    expect(within(screen.getByLabelText(label(2))).getByLabelText('Thumbnail not available')).toBeTruthy();

    await refresh();
    expect(screen.queryAllByLabelText('Thumbnail not available')).toHaveLength(0);
    // Picture 0 failed once but has loaded since, so the second refresh must leave it alone: the
    // latest result counts, not the earlier failure.
    expect(imageOf(label(0))).toBe(retried);
  });

  it('gives the failed thumbnails a fresh try when the network is back, without a pull, and says so', async () => {
    const view = renderWithApp(<GalleryActivityWidget model={model} />);
    const imageOf = (label: string) => within(screen.getByLabelText(label)).UNSAFE_getByType(Image);
    await screen.findByLabelText(label(0));
    const loaded = imageOf(label(1));
    await act(async () => fireEvent(loaded, 'load', {}));
    const failed = imageOf(label(0));
    await act(async () => fireEvent(failed, 'error', { error: 'A network error occurred.' }));
    expect(screen.getAllByLabelText('Thumbnail not available')).toHaveLength(1);

    // No refresh is made in this test, so a new image for picture 0 can come only from the
    // network's return.
    await act(async () => view.fakes.connectivity.backOnline());
    expect(screen.queryAllByLabelText('Thumbnail not available')).toHaveLength(0);
    expect(imageOf(label(0))).not.toBe(failed);
    expect(imageOf(label(1))).toBe(loaded);
    // The check host answered: the network is announced as after a failed refresh.
    expect(await screen.findByText('Network connection restored')).toBeTruthy();
    expect(view.fakes.hostLookup.asked).toEqual([appSettings().connectivityCheckHost]);
  });

  it('loads again for the new size and lays its tiles out again when the window changes size', async () => {
    const repository = new ScriptedRepository([photos]);
    const phone = Dimensions.get('window');
    renderWithApp(<GalleryActivityWidget model={model} repository={() => repository} />);
    await screen.findByLabelText(label(0));
    expect(repository.loads).toHaveLength(1);
    // Climbs from the labelled element to the nearest ancestor whose style sets a width. Styles
    // may be nested arrays, hence the flatten. With no such ancestor it gives undefined, and the
    // comparison with a number fails.
    const tileWidth = () => {
      let node = screen.getByLabelText(label(0)).parent;
      while (node && StyleSheet.flatten(node.props.style)?.width === undefined) node = node.parent;
      return StyleSheet.flatten(node?.props.style)?.width;
    };
    // The layout event is fired two levels above the list, so this lookup depends on how
    // GalleryView nests its list.
    const grid = () => screen.UNSAFE_getByType(FlatList).parent!.parent!;
    expect(tileWidth()).toBe(tileSide(phone.width));
    try {
      await act(async () => {
        Dimensions.set({
          window: { ...phone, width: 914, height: 411 },
          screen: { ...phone, width: 914, height: 411 },
        });
      });
      await screen.findByLabelText(label(0));
      expect(repository.loads).toHaveLength(2);
      expect(tileWidth()).toBe(tileSide(914));
      // One screen of the landscape window and a row more.
      expect(screen.UNSAFE_getByType(FlatList).props.initialNumToRender).toBe(firstRows(914, 411));
      // The window stays 914 wide while the grid reports 600. With two columns that makes a tile
      // (600 - 4) / 2 = 298 points wide, where a layout taken from the window would still give
      // 455.
      await act(async () =>
        fireEvent(grid(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 600, height: 355 } } }),
      );
      // The grid's own width counts, e.g. beside another app on a split screen.
      expect(tileWidth()).toBe(tileSide(600));
    } finally {
      await act(async () => {
        Dimensions.set({ window: phone, screen: phone });
      });
    }
  });
});
