import { render } from '@testing-library/react-native';
import React from 'react';
import * as Reanimated from 'react-native-reanimated';

import { manualClockPerTest } from '../../../test/fakes/manual_clock';
import { config } from '../../app/config';
import type { PhotosListContentSource } from '../models/photos_list_content_source';
import { PhotoFlight } from './photo_flight';

const photos = (config.galleryModel1726720832488445.contentSource as PhotosListContentSource).photos;

describe('the picture in flight', () => {
  const time = manualClockPerTest();

  it('lands once, also when its animation is cut short and never says it finished', () => {
    // The animation ends unfinished, as when something else takes the value over.
    const timing = jest.spyOn(Reanimated, 'withTiming').mockImplementation(((
      value: number,
      _config: unknown,
      done?: (finished: boolean) => void,
    ) => {
      done?.(false);
      return value;
    }) as never);
    const onLanded = jest.fn();
    const flight = {
      photo: photos[0],
      from: { x: 0, y: 0, width: 10, height: 10 },
      to: { x: 0, y: 0, width: 100, height: 100 },
    };
    render(<PhotoFlight flight={flight} onLanded={onLanded} />);
    time.current.advance(899);
    expect(onLanded).not.toHaveBeenCalled();
    time.current.advance(1);
    expect(onLanded).toHaveBeenCalledTimes(1);
    time.current.advance(5000);
    expect(onLanded).toHaveBeenCalledTimes(1);
    timing.mockRestore();
  });
});
