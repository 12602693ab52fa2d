import { render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { captureLogger } from '../../../test/fakes/platform';
import { logger } from '../../platform/logger';
import { lazyScreen, preloadScreens } from './lazy_screen';

function Hello({ name }: { name: string }) {
  return <Text>{`Hello ${name}`}</Text>;
}

describe('lazy screens', () => {
  it('fetch their code once, ahead or when first drawn, and draw with their props', async () => {
    const load = jest.fn(async () => Hello);
    const Screen = lazyScreen(load);
    await preloadScreens();
    render(<Screen name="gallery" />);
    expect(await screen.findByText('Hello gallery')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('stay blank and say so when their code cannot be fetched, leaving the rest of the app alone', async () => {
    const lines = { debug: [] as string[], developer: [] as string[] };
    captureLogger(logger, lines);
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const Broken = lazyScreen<object>(async () => Promise.reject(new Error('chunk offline')));
    await preloadScreens();
    render(
      <>
        <Text>Still here</Text>
        <Broken />
      </>,
    );
    await waitFor(() => expect(lines.debug).toContain('A screen could not be shown: Error: chunk offline'));
    expect(lines.debug).toContain('A screen could not be loaded ahead: Error: chunk offline');
    expect(screen.getByText('Still here')).toBeTruthy();
    jest.restoreAllMocks();
  });
});
