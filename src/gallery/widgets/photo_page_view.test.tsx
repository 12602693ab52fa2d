/*
 * Drives the whole viewer through the app harness: opening at a picture, hiding the controls,
 * filling the screen, cropping and going back. Taps are played as gesture states and buttons by
 * press events, while crop states are pushed straight into a cubit handed to the viewer. Results
 * are read from labels, from the styles of the pager's pages and from the moves the fake navigator
 * records. The back-press tests run on a manual clock but still let real time pass for frames, so
 * the two kinds of time must be kept apart.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Image } from 'expo-image';
import React from 'react';
import { Dimensions, StyleSheet } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { photo } from '../../../test/fixtures/photos';
import { manualClockPerTest } from '../../../test/fakes/manual_clock';
import { type AppHarness, renderWithApp } from '../../../test/render_with_app';
import { config } from '../../app/config';
import { cssColor } from '../../base/models/color';
import { CropCubit, CropLoading, ImageCropping } from '../models/crop_cubit';
import type { PhotosListContentSource } from '../models/photos_list_content_source';
import { PhotoPageView } from './photo_page_view';
import { coveringScale } from './photo_pager_geometry';
import { testApp } from '../../../test/test_app';

const model = testApp.galleryModel;
const photos = (model.contentSource as PhotosListContentSource).photos;
const label = (index: number) => `Picture ${photos[index].title}`;
/**
 * The model's own theme goes before the app's, the same order in which the viewer picks its theme.
 */
const themeBackground = cssColor((model.theme ?? config.globalTheme).colorScheme.background);

/**
 * Lets a test put the crop flow in a given state at once, without a button press or a read of
 * picture bytes.
 */
class TestCropCubit extends CropCubit {
  show(state: CropLoading | ImageCropping): void {
    this.emit(state);
  }
}

/**
 * Page 7 has a neighbour on either side. Without a `cropCubit` the viewer makes its own.
 */
function renderViewer(initialIndex = 7, cropCubit?: CropCubit) {
  return renderWithApp(
    <PhotoPageView
      initialIndex={initialIndex}
      photos={photos}
      model={model}
      firstFlag
      secondFlag
      cropCubit={cropCubit}
    />,
  );
}

function tapPicture() {
  fireGestureHandler(getByGestureTestId('photo-tap'), [
    { state: State.BEGAN },
    { state: State.ACTIVE },
    { state: State.END },
  ]);
}

/** The style of the pager's page that holds a picture: where it is placed and how it is zoomed. */
function pageStyle(label: string) {
  // Climbs from the labelled picture to the nearest ancestor whose style has both `left` and a
  // transform. The picture's own view has only a size, so the search starts at its parent.
  for (let node = screen.getByLabelText(label).parent; node; node = node.parent) {
    const style = StyleSheet.flatten(node.props.style);
    if (style && 'left' in style && style.transform) return style;
  }
  throw new Error(`No page holds ${label}`);
}

/**
 * A transform is a list of steps with one key each, so the scale is searched for by key and not by
 * position; without such a step the answer is undefined.
 */
function pageScale(label: string): number | undefined {
  const transform = pageStyle(label).transform as Record<string, number>[];
  return transform.find((step) => 'scale' in step)?.scale;
}

function background() {
  return screen.getByTestId('viewer-background');
}

/** What is drawn under the banner slot at the viewer's bottom. */
function bottomBackground() {
  // It is drawn outside the pager's part of the viewer, with its own colour choice, so the tests
  // check it apart from `viewer-background`.
  return screen.getByTestId('viewer-bottom-background');
}

describe('photo viewer', () => {
  // The icon buttons cross-fade a changed icon for a moment: let it end inside the test.
  afterEach(async () => {
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
  });

  it('opens at the tapped picture with its title and builds only that page', async () => {
    renderViewer(7);
    expect(await screen.findByRole('header')).toHaveTextContent(photos[7].title);
    expect(screen.getByLabelText(label(7))).toBeTruthy();
    expect(screen.queryByLabelText(label(6))).toBeNull();
    expect(screen.queryByLabelText(label(8))).toBeNull();
  });

  it('places the opened page a page and a gap of a tenth of its width after each earlier one', async () => {
    renderViewer(7);
    await screen.findByRole('header');
    const { left, width } = pageStyle(label(7));
    expect(width).toBe(Dimensions.get('window').width);
    // With a width of 400, pages would start 440 apart and page 7 at 7 × 440 = 3080.
    expect(left).toBeCloseTo(7 * width * 1.1, 6);
  });

  it('hides the controls and turns black on a tap, the banner slot too, and brings them back on the next', async () => {
    renderViewer(7);
    await screen.findByRole('header');
    expect(background()).toHaveStyle({ backgroundColor: themeBackground });
    expect(bottomBackground()).toHaveStyle({ backgroundColor: themeBackground });

    await act(async () => tapPicture());
    // The app bar is taken out of the tree, not just faded, so its header cannot be found.
    expect(screen.queryByRole('header')).toBeNull();
    expect(screen.queryByLabelText('Fill the screen')).toBeNull();
    expect(background()).toHaveStyle({ backgroundColor: 'black' });
    expect(bottomBackground()).toHaveStyle({ backgroundColor: 'black' });

    await act(async () => tapPicture());
    expect(screen.getByRole('header')).toHaveTextContent(photos[7].title);
    expect(screen.getByLabelText('Fill the screen')).toBeTruthy();
    expect(background()).toHaveStyle({ backgroundColor: themeBackground });
    expect(bottomBackground()).toHaveStyle({ backgroundColor: themeBackground });
  });

  it('fills the screen and hides the controls with the fill button', async () => {
    // A window narrower than the pictures' 9 : 16, so filling it means zooming in.
    const window = { width: 360, height: 800, scale: 3, fontScale: 1 };
    // Must come before the render: the viewer takes its first page size from the window and keeps
    // it until a layout event, and none is fired here.
    const size = jest.spyOn(Dimensions, 'get').mockReturnValue(window);
    renderViewer(3);
    const fill = await screen.findByLabelText('Fill the screen');
    // The picture has drawn and told its size.
    const image = within(screen.getByLabelText(label(3)))
      .UNSAFE_getAllByType(Image)
      .find((each) => each.props.testID === 'picture-full')!;
    await act(async () => {
      fireEvent(image, 'load', { source: { width: 1440, height: 2560 } });
    });
    // Scale 1 is the picture fitted whole, not its size in pixels.
    expect(pageScale(label(3))).toBe(1);
    await act(async () => fireEvent.press(fill));
    expect(screen.queryByRole('header')).toBeNull();
    expect(background()).toHaveStyle({ backgroundColor: 'black' });
    // A 1440 × 2560 picture contained in the window covers it at this scale.
    const covering = coveringScale({ width: 1440, height: 2560 }, { width: window.width, height: window.height });
    // Fitted whole, the picture is 360 × 640; reaching the window's height of 800 takes 800 / 640
    // = 1.25, which makes it 450 wide.
    expect(covering).toBeCloseTo(1.25, 6);
    expect(pageScale(label(3))).toBeCloseTo(covering, 3);
    size.mockRestore();
  });

  it('shows the loading indicator over the viewer while the crop loads, then the crop screen', async () => {
    const crop = new TestCropCubit();
    const harness = renderViewer(7, crop);
    await screen.findByRole('header');

    await act(async () => crop.show(new CropLoading()));
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    // Loading only adds a spinner; the viewer stays on screen under it.
    expect(screen.getByLabelText('Photo viewer')).toBeTruthy();

    // The bytes are of the picture pressed, which need not be the page shown when they arrive.
    await act(async () => crop.show(new ImageCropping(new Uint8Array([1, 2, 3]), photos[2].image)));
    // The viewer is still mounted but has `display: 'none'`, and the query passes over hidden
    // elements.
    expect(screen.queryByLabelText('Photo viewer')).toBeNull();
    expect(screen.getByLabelText('Crop picture')).toBeTruthy();
    // Page 7 is open while the bytes are of picture 2, so a title taken from the current page
    // would fail here.
    expect(screen.getByRole('header')).toHaveTextContent(photos[2].title);
    expect(harness.fakes.imageCutter.opened).toEqual([photos[2].image.assetPath]);
  });

  describe("the back arrow and the crop screen's close, each one press", () => {
    const time = manualClockPerTest();

    /** Waits for the frames a settling press waits for; answers whether presses are still held. */
    async function heldAfterFrames(harness: AppHarness): Promise<boolean> {
      // Waits in real time, 10 ms a round and at most 300 ms, while the manual clock stands still.
      // A hold that ends only with the manual clock therefore outlasts the loop and gives true.
      for (let waited = 0; harness.navigation.moveInFlight && waited < 300; waited += 10) {
        await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
      }
      return harness.navigation.moveInFlight;
    }

    it('a double tap on Close leaves the crop screen only: the second tap is not the back arrow under it', async () => {
      const crop = new TestCropCubit();
      const harness = renderViewer(7, crop);
      await screen.findByRole('header');
      await act(async () => crop.show(new ImageCropping(new Uint8Array([1, 2, 3]), photos[7].image)));
      await act(async () => {
        fireEvent.press(screen.getByLabelText('Close'));
      });
      // The viewer was laid out all along, so its back arrow is already there for the second tap
      // of a quick pair.
      expect(screen.getByLabelText('Photo viewer')).toBeTruthy();
      await act(async () => {
        // `findAll` matches every node that carries the label as a prop, component and host view
        // alike, so the first match is pressed.
        fireEvent.press(
          screen.getByLabelText('Photo viewer').findAll((node) => node.props.accessibilityLabel === 'Back')[0],
        );
      });
      expect(harness.navigator.moves).not.toContain('pop');
    });

    it('holds the taps after the back arrow through the flight back to the tile, then 300 ms more', async () => {
      const harness = renderViewer(7);
      await screen.findByRole('header');
      await act(async () => {
        fireEvent.press(
          screen.getByLabelText('Photo viewer').findAll((node) => node.props.accessibilityLabel === 'Back')[0],
        );
      });
      // The pop is asked for by the press itself; what is held back is the taps that come after
      // it.
      expect(harness.navigator.moves).toContain('pop');
      // A flight back of 300 ms and its slack: at 800 ms the grid under the finger is only just shown.
      time.current.advance(800);
      // The back press passes 600 ms for the flight and its slack, and 300 ms more make 900. At
      // 800 presses are still held; the next 100 ms reach the end of the hold.
      expect(await heldAfterFrames(harness)).toBe(true);
      time.current.advance(100);
      expect(await heldAfterFrames(harness)).toBe(false);
    });
  });

  // With no source for its picture, a page starts out as failed, so the icon appears without any
  // `error` event.
  it('shows a broken-image icon for a picture that is not bundled', async () => {
    renderWithApp(<PhotoPageView initialIndex={0} photos={[photo(1)]} model={model} firstFlag secondFlag />);
    expect(await screen.findByLabelText('Picture not available')).toBeTruthy();
  });
});
