import { act, fireEvent, screen } from '@testing-library/react-native';

/**
 * Presses the viewer's wallpaper button and lays the crop editor out as a
 * 360-wide phone would, its 1440 × 2560 picture drawn: the crop screen as a
 * user first sees it.
 */
export async function showCropScreen(): Promise<void> {
  await act(async () => {
    fireEvent.press(screen.getByText('SET AS WALLPAPER', { includeHiddenElements: true }));
  });
  await layOutCropEditor();
}

/** Lays the crop editor, once it is up, out at 360 × 608 and draws its 1440 × 2560 picture. */
export async function layOutCropEditor(): Promise<void> {
  const editor = await screen.findByLabelText('Crop editor');
  await act(async () => {
    fireEvent(editor, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 608 } } });
  });
  await act(async () => {
    fireEvent(screen.getByTestId('crop-picture'), 'load', {
      nativeEvent: { cacheType: 'none', source: { url: '', width: 1440, height: 2560, mediaType: 'image/png' } },
    });
  });
}
