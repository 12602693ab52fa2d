import { render } from '@testing-library/react-native';
import React from 'react';
import * as Reanimated from 'react-native-reanimated';

import { manualClockPerTest } from '../../../test/fakes/manual_clock';
import { config } from '../../app/config';
import type { PhotosListContentSource } from '../models/photos_list_content_source';
import { PhotoFlight } from './photo_flight';
import { testApp } from '../../../test/test_app';

const photos = (testApp.galleryModel.contentSource as PhotosListContentSource).photos;

describe('the picture in flight', () => {
  const time = manualClockPerTest();

  const flight = {
    photo: photos[0],
    from: { x: 0, y: 0, width: 10, height: 10 },
    to: { x: 0, y: 0, width: 100, height: 100 },
  };

  /** Flies with an animation that jumps to `value` and reports `finished` at `finishAt` ms, or never. */
  function fly(value: number, finishAt?: number) {
    let done: ((finished: boolean) => void) | undefined;
    jest.spyOn(Reanimated, 'withTiming').mockImplementation(((
      target: number,
      _config: unknown,
      callback?: (finished: boolean) => void,
    ) => {
      done = callback;
      // Cut short: it says so at once.
      if (value === target && finishAt === undefined) callback?.(false);
      return value;
    }) as never);
    const onLanded = jest.fn();
    render(<PhotoFlight flight={flight} onLanded={onLanded} />);
    if (finishAt !== undefined) {
      time.current.advance(finishAt);
      done?.(true);
    }
    return onLanded;
  }

  afterEach(() => jest.restoreAllMocks());

  it.each([
    // An animation taken over at its end, that never says it finished, lands after three flights' time.
    ['cut short at its end', 1, undefined, 900],
    // One that stands still halfway lands once a check finds it has not moved.
    ['stuck halfway', 0.5, undefined, 1200],
  ])('lands once when its animation is %s', (_case, value, finishAt, landsAt) => {
    const onLanded = fly(value, finishAt);
    time.current.advance(landsAt - 1);
    expect(onLanded).not.toHaveBeenCalled();
    time.current.advance(1);
    expect(onLanded).toHaveBeenCalledTimes(1);
    time.current.advance(5000);
    expect(onLanded).toHaveBeenCalledTimes(1);
  });

  it('lets a late animation that still moves finish its flight, and lands once', async () => {
    // Its first frames waited: at three flights' time it is halfway and moving, and it ends at 1000 ms.
    const onLanded = fly(0.5, 1000);
    expect(onLanded).not.toHaveBeenCalled();
    // The landing is handed to the JS thread.
    await Promise.resolve();
    expect(onLanded).toHaveBeenCalledTimes(1);
    time.current.advance(5000);
    expect(onLanded).toHaveBeenCalledTimes(1);
  });
});
