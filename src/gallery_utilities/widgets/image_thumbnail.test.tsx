/*
 * Checks when a tile draws its image, which is when its fetch may begin. The image cache is mocked
 * so each test decides when the pictures in view are in, and fake timers drive the wait's upper
 * bound. A tile past the first view must hold back until one of the two happens, while a tile in
 * view draws at once and reports itself as on its way.
 */
import { act, fireEvent } from '@testing-library/react-native';
import { Image } from 'expo-image';
import React from 'react';

import { advance } from '../../../test/act_clock';
import { photo } from '../../../test/fixtures/photos';
import { renderWithApp } from '../../../test/render_with_app';
import { provideBundledAssets } from '../../platform/bundled_assets';
import { pictureOnItsWay, whenPicturesFetched } from '../../platform/image_cache';
import { ImageThumbnail, inViewFirstBoundMs } from './image_thumbnail';

// As on the web, where thumbnails come over the network: the test settles the pictures on their way.
jest.mock('../../platform/image_cache', () => ({
  ...jest.requireActual('../../platform/image_cache'),
  picturesGiveWay: true,
  pictureOnItsWay: jest.fn(),
  whenPicturesFetched: jest.fn(),
}));

const onItsWay = pictureOnItsWay as jest.MockedFunction<typeof pictureOnItsWay>;
const fetched = whenPicturesFetched as jest.MockedFunction<typeof whenPicturesFetched>;

describe('a tile past the first view gives the link to the tiles in view', () => {
  let inViewIn: () => void;
  let settled: jest.Mock;
  const shown = photo(3);

  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['queueMicrotask'] });
    // Gives the photo a thumbnail source, 7, which the first test finds again on the image.
    // Without a source the tile would start as failed and draw no image.
    provideBundledAssets({ pictures: {}, thumbnails: { [shown.image.assetPath]: 7 } });
    settled = jest.fn();
    // The component returns this function as its effect's cleanup, so a call to `settled` means
    // the tile no longer counts as on its way.
    onItsWay.mockReset().mockReturnValue(settled);
    // The promise runs its executor at once, so `inViewIn` is set before a test renders, and each
    // test gets a fresh, unresolved one.
    fetched.mockReset().mockReturnValue(new Promise<void>((resolve) => (inViewIn = resolve)));
  });
  afterEach(() => jest.useRealTimers());

  const thumbnails = (screen: ReturnType<typeof renderWithApp>) => screen.UNSAFE_queryAllByType(Image);

  it('fetches its thumbnail only once those in view are in', async () => {
    const screen = renderWithApp(<ImageThumbnail index={12} photo={shown} inFirstView={false} />);
    await advance(inViewFirstBoundMs - 1);
    expect(thumbnails(screen)).toHaveLength(0);
    await act(async () => inViewIn());
    expect(thumbnails(screen).map((image) => image.props.source)).toEqual([7]);
    expect(onItsWay).not.toHaveBeenCalled();
  });

  it(`waits no more than ${inViewFirstBoundMs} ms for them`, async () => {
    const screen = renderWithApp(<ImageThumbnail index={12} photo={shown} inFirstView={false} />);
    await advance(inViewFirstBoundMs - 1);
    expect(thumbnails(screen)).toHaveLength(0);
    // `inViewIn` is never called here, so only the timer, at 2000 ms, can end the wait.
    await advance(1);
    expect(thumbnails(screen)).toHaveLength(1);
  });

  it.each([
    ['loads', 'load'],
    ['fails', 'error'],
  ])('a tile in view fetches at once and counts as on its way until its thumbnail %s', async (_outcome, event) => {
    const screen = renderWithApp(<ImageThumbnail index={0} photo={shown} inFirstView />);
    expect(thumbnails(screen)).toHaveLength(1);
    expect(onItsWay).toHaveBeenCalledTimes(1);
    expect(settled).not.toHaveBeenCalled();
    // Either event moves the phase off `loading`, which runs the effect's cleanup. The payload
    // matters only to the error handler, which logs its `error`.
    await act(async () => fireEvent(thumbnails(screen)[0], event, { error: 'offline' }));
    expect(settled).toHaveBeenCalled();
    expect(fetched).not.toHaveBeenCalled();
  });

  it.each([
    [true, 'high', 'eager'],
    [false, 'normal', 'lazy'],
  ])(
    'a tile in the first view (%s) asks for its thumbnail at %s priority, %s',
    async (inFirstView, priority, loading) => {
      const screen = renderWithApp(<ImageThumbnail index={0} photo={shown} inFirstView={inFirstView} />);
      // The row outside the first view has no image to read until this ends its wait; the other
      // row is not waiting.
      await act(async () => inViewIn());
      expect(thumbnails(screen).map(({ props }) => [props.priority, props.loading])).toEqual([[priority, loading]]);
    },
  );
});
