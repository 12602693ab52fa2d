/*
 * Checks which thumbnails the gallery's dashboard card fetches ahead, and when. The image cache's
 * fetching functions are replaced by recording ones, while the delay runs on Jest's fake clock.
 * Each card gets thumbnails numbered from 1, so the recorded sources show directly how many were
 * asked for and in what order.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions } from 'react-native';

import { renderWithApp } from '../../../test/render_with_app';
import { testApp } from '../../../test/test_app';
import { provideBundledAssets } from '../../platform/bundled_assets';
import { prefetchImage, prefetchImagesNow } from '../../platform/image_cache';
import { GalleryCard } from './gallery_card';
import { GalleryCardView } from './gallery_card_view';

// As the web build fetches ahead (a phone reads its pictures from the app): each source after the delay.
jest.mock('../../platform/image_cache', () => {
  // Made inside the factory because Jest hoists the mock above the imports and the file's own
  // constants. The delayed fetch below calls this same function, so its calls can be read through
  // the imported name.
  const prefetchImage = jest.fn();
  return {
    ...jest.requireActual('../../platform/image_cache'),
    prefetchImage,
    prefetchImagesNow: jest.fn(),
    // Returns a cancel function, which the card's effect uses as its cleanup when the list changes
    // or the card unmounts.
    prefetchImagesSoon: (sources: readonly (number | undefined)[], ms: number) => {
      const timer = setTimeout(() => sources.forEach((source) => prefetchImage(source)), ms);
      return () => clearTimeout(timer);
    },
  };
});

const fetched = prefetchImage as jest.MockedFunction<typeof prefetchImage>;
const fetchedNow = prefetchImagesNow as jest.MockedFunction<typeof prefetchImagesNow>;

/** A card of a gallery of `count` pictures in `columns`, each with a thumbnail numbered from 1. */
function galleryCard(count: number, columns: number): GalleryCard {
  const [template] = [...testApp.galleryActivity.dashboardWidgets.values()] as GalleryCard[];
  const pictures = Array.from({ length: count }, (_, i) => `downloaded_assets/photogallery_1/file_${i}.jpg`);
  provideBundledAssets({ pictures: {}, thumbnails: Object.fromEntries(pictures.map((p, i) => [p, i + 1])) });
  return new GalleryCard(template.activityCard, String(count), template.margin, pictures, columns);
}

describe('the gallery card fetches ahead only the thumbnails in view at the grid’s first paint', () => {
  // The recording functions outlive a test, so their calls are cleared before the next one counts
  // them.
  beforeEach(() => {
    fetched.mockClear();
    fetchedNow.mockClear();
    jest.useFakeTimers({ doNotFake: ['queueMicrotask'] });
  });
  afterEach(() => jest.useRealTimers());

  // The counts are whole rows of square tiles. A window 411 wide with 3 columns has tiles of 137;
  // 914 / 137 is 6.67, so 7 rows are in view and 7 * 3 = 21 thumbnails are fetched. In the last
  // case the gallery has only 10 pictures, which caps the 21.
  it.each([
    // columns, window, pictures: the thumbnails fetched, first ones first
    [2, { width: 411, height: 914 }, 80, 10],
    [3, { width: 411, height: 914 }, 80, 21],
    [4, { width: 411, height: 914 }, 80, 36],
    [3, { width: 914, height: 411 }, 80, 6],
    [3, { width: 411, height: 914 }, 10, 10],
  ])('%i columns in a %o window, %i pictures: %i', async (columns, size, count, expected) => {
    const phone = Dimensions.get('window');
    try {
      Dimensions.set({ window: { ...phone, ...size }, screen: { ...phone, ...size } });
      renderWithApp(<GalleryCardView card={galleryCard(count, columns)} />);
      // Not before the dashboard's own pictures have had their moment.
      await act(async () => {
        jest.advanceTimersByTime(700);
      });
      expect(fetched).not.toHaveBeenCalled();
      // The clock now stands at 900 ms, past the card's delay of 800; the check at 700 was still
      // before it.
      await act(async () => {
        jest.advanceTimersByTime(200);
      });
      expect(fetched.mock.calls.map(([source]) => source)).toEqual(Array.from({ length: expected }, (_, i) => i + 1));
    } finally {
      await act(async () => {
        Dimensions.set({ window: phone, screen: phone });
      });
    }
  });

  it('fetches them at once when a finger comes down on the card, before the grid is built', async () => {
    renderWithApp(<GalleryCardView card={galleryCard(80, 2)} />);
    await act(async () => {
      jest.advanceTimersByTime(100);
    });
    expect(fetched).not.toHaveBeenCalled();
    fireEvent(screen.getByRole('button'), 'pressIn');
    expect(fetchedNow).toHaveBeenCalledTimes(1);
    // The very tiles it would have fetched ahead once the dashboard settled.
    await act(async () => {
      jest.advanceTimersByTime(800);
    });
    expect(fetchedNow.mock.calls[0][0]).toEqual(fetched.mock.calls.map(([source]) => source));
    // Two empty lists would also be equal, so this makes sure that something was fetched.
    expect(fetchedNow.mock.calls[0][0].length).toBeGreaterThan(0);
  });
});
