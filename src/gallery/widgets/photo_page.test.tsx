/*
 * Checks how a viewer page layers the grid's thumbnail, the full picture and the spinner or
 * broken-image icon, first on a page drawn alone and then inside the whole viewer. Nothing is
 * decoded here: the tests fire `load` and `error` on the image elements by hand, and those events
 * move the page between its phases. Network returns come from the harness's connectivity fake, and
 * fetching ahead is seen through a mocked `holdAhead`.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Image } from 'expo-image';
import { Image as NativeImage, StyleSheet } from 'react-native';

import { renderWithApp } from '../../../test/render_with_app';
import { testApp } from '../../../test/test_app';
import { thumbnailSource, viewerPictureSource } from '../../platform/bundled_assets';
import { holdAhead } from '../../platform/image_cache';
import type { PhotosListContentSource } from '../models/photos_list_content_source';
import { PhotoPage } from './photo_page';
import { PhotoPageView } from './photo_page_view';

// Only `holdAhead` is replaced. The rest of the module stays real, because the page draws its two
// layers with `PictureOverThumbnail` from it.
jest.mock('../../platform/image_cache', () => ({
  ...jest.requireActual('../../platform/image_cache'),
  holdAhead: jest.fn(),
}));

const model = testApp.galleryModel;
const photos = (model.contentSource as PhotosListContentSource).photos;
const held = holdAhead as jest.Mock;

// The size the bundler records of each picture, as a build has it: the app's are 1440 × 2560.
const resolve = NativeImage.resolveAssetSource;
beforeAll(() => {
  // The mock calls `resolve`, the function taken before the spy went in; calling it through
  // `NativeImage` would run the mock again without end.
  jest
    .spyOn(NativeImage, 'resolveAssetSource')
    .mockImplementation((source) => ({ ...resolve(source), width: 1440, height: 2560 }));
});
afterAll(() => jest.restoreAllMocks());

const inPage = (title: string) => within(screen.getByLabelText(`Picture ${title}`));
/** The page's image element drawn as `layer` (its thumbnail or the picture), or null. */
const layer = (title: string, id: 'picture-thumbnail' | 'picture-full') =>
  inPage(title)
    .UNSAFE_queryAllByType(Image)
    .find((image) => image.props.testID === id) ?? null;

describe("a viewer's page", () => {
  // A 1440 × 2560 picture in 360 × 800 scales by min(0.25, 0.3125) = 0.25 to 360 × 640, which
  // leaves (800 - 640) / 2 = 80 above it. In 800 × 360 the height decides: 360 / 2560 gives a
  // width of 202.5 and (800 - 202.5) / 2 = 298.75 on the left.
  it.each([
    // A page taller than 9 : 16 letterboxes the picture above and below, a wider one beside it.
    ['a tall page', 360, 800, { left: 0, top: 80, width: 360, height: 640 }],
    ['a wide page', 800, 360, { left: 298.75, top: 0, width: 202.5, height: 360 }],
  ])(
    "draws the grid's thumbnail at once on %s, where the picture stands, and the picture over it",
    (_, width, height, place) => {
      const photo = photos[7];
      renderWithApp(<PhotoPage photo={photo} width={width} height={height} />);
      const thumbnail = layer(photo.title, 'picture-thumbnail')!;
      expect(thumbnail.props.source).toBe(thumbnailSource(photo.image.assetPath));
      expect(thumbnail.props.contentFit).toBe('cover');
      const style = StyleSheet.flatten(thumbnail.props.style);
      for (const side of ['left', 'top', 'width', 'height'] as const) expect(style[side]).toBeCloseTo(place[side], 6);
      const picture = layer(photo.title, 'picture-full')!;
      expect(picture.props.source).toBe(viewerPictureSource(photo.image.assetPath));
      expect(picture.props.contentFit).toBe('contain');
      // No `load` has been fired, so the page is still in its loading phase.
      expect(screen.getByLabelText('Loading picture')).toBeTruthy();
    },
  );
});

describe('the viewer', () => {
  // The mock is shared by the tests, and a closing viewer calls it too; old calls would break the
  // check that nothing is fetched early.
  beforeEach(() => held.mockClear());
  afterEach(async () => {
    // The icon buttons cross-fade a changed icon for a moment: let it end inside the test.
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
  });

  function renderViewer(initialIndex: number) {
    return renderWithApp(
      <PhotoPageView initialIndex={initialIndex} photos={photos} model={model} firstFlag secondFlag />,
    );
  }

  it('gives a picture that failed a fresh try each time the network is back', async () => {
    const view = renderViewer(7);
    const shown = photos[7].title;
    await screen.findByRole('header');
    const failed = layer(shown, 'picture-full')!;
    await act(async () => fireEvent(failed, 'error', { error: 'A network error occurred.' }));
    expect(inPage(shown).getByLabelText('Picture not available')).toBeTruthy();
    // A failed page drops both layers, not just the picture, so the icon stands alone.
    expect(layer(shown, 'picture-thumbnail')).toBeNull();

    await act(async () => view.fakes.connectivity.backOnline());
    expect(inPage(shown).queryByLabelText('Picture not available')).toBeNull();
    expect(inPage(shown).getByLabelText('Loading picture')).toBeTruthy();
    expect(layer(shown, 'picture-thumbnail')).toBeTruthy();
    const retried = layer(shown, 'picture-full')!;
    // Each try has a new key, so React mounts a new element. The old one would not fetch again.
    expect(retried).not.toBe(failed);

    // A second failure shows that the retry is not spent after one use; the load that follows then
    // ends both the spinner and the icon.
    await act(async () => fireEvent(retried, 'error', { error: 'still offline' }));
    await act(async () => view.fakes.connectivity.backOnline());
    await act(async () => fireEvent(layer(shown, 'picture-full')!, 'load', { source: { width: 1440, height: 2560 } }));
    expect(inPage(shown).queryByLabelText('Loading picture')).toBeNull();
    expect(inPage(shown).queryByLabelText('Picture not available')).toBeNull();
  });

  // The following page comes first, then the one before. Positions outside the list are dropped,
  // so the first and last pictures have one neighbour each.
  it.each([
    ['a picture between two', 7, [8, 6]],
    ['the first picture', 0, [1]],
    ['the last picture', photos.length - 1, [photos.length - 2]],
  ])('fetches the neighbours of %s ahead once it is drawn, and lets go when it closes', async (_, index, beside) => {
    const view = renderViewer(index);
    await screen.findByRole('header');
    // The neighbours wait for the shown picture's own `load`, so they do not compete with it for
    // the network.
    expect(held).not.toHaveBeenCalled();
    const { title, image } = photos[index];
    await act(async () => fireEvent(layer(title, 'picture-full')!, 'load', { source: { width: 1440, height: 2560 } }));
    const paths = beside.map((each) => photos[each].image.assetPath);
    // The order is all thumbnails, then all pictures: for page 7 the thumbnails of 8 and 6, then
    // the pictures of 8 and 6.
    expect(held).toHaveBeenLastCalledWith([...paths.map(thumbnailSource), ...paths.map(viewerPictureSource)]);
    // Two levels are flattened, the calls and the list each call was given, which leaves the
    // sources themselves.
    expect(held.mock.calls.flat(2)).not.toContain(viewerPictureSource(image.assetPath));
    view.unmount();
    expect(held).toHaveBeenLastCalledWith([]);
  });
});
