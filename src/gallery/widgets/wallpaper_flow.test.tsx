import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, StyleSheet } from 'react-native';

import { captureLogger } from '../../../test/fakes/platform';
import { deferred } from '../../../test/fakes/wallpaper_flow';
import { type AppHarness, createAppHarness, renderWithApp } from '../../../test/render_with_app';
import { type FlowViewerHandle, FlowViewer, galleryPhotos } from '../../../test/wallpaper_flow_viewer';
import { cssColor } from '../../base/models/color';
import { SocketError } from '../../platform/network_errors';
import { logger } from '../../platform/logger';
import { CropInitial, croppedFileName } from '../models/crop_cubit';
import { imageSizeOf } from '../models/image_size';

const picture25 = galleryPhotos()[0];
const croppedPath = `/cache/${croppedFileName(picture25.image)}`;

let harness: AppHarness;
let logs: { debug: string[]; developer: string[] };
let screenSize: jest.SpyInstance;

beforeEach(() => {
  // A 1080 × 2400 phone at density 3.
  screenSize = jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 360, height: 800, scale: 3, fontScale: 1 });
  harness = createAppHarness();
  logs = { debug: [], developer: [] };
  captureLogger(logger, logs);
});

afterEach(() => {
  screenSize.mockRestore();
  logger.setSinks({ debug: () => {}, developer: () => {} });
});

function renderFlow(handle: FlowViewerHandle = {}) {
  const result = renderWithApp(<FlowViewer photo={picture25} handle={handle} />, harness);
  return { ...result, handle };
}

/** What a user sees of the crop screen once the editor has been laid out and the picture drawn. */
async function openCropScreen() {
  await act(async () => {
    fireEvent.press(screen.getByText('SET AS WALLPAPER'));
  });
  const editor = await screen.findByLabelText('Crop editor');
  await act(async () => {
    fireEvent(editor, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 608 } } });
  });
  await act(async () => {
    fireEvent(screen.getByTestId('crop-picture'), 'load', {
      nativeEvent: { cacheType: 'none', source: { url: '', width: 1440, height: 2560, mediaType: 'image/png' } },
    });
  });
  expect(screen.getByLabelText('Crop rectangle')).toBeTruthy();
  expect(screen.getByLabelText('Resize handle')).toBeTruthy();
}

async function cropAndChoose(choice: string | null) {
  await act(async () => {
    fireEvent.press(screen.getByText('Crop and set as wallpaper'));
  });
  expect(await screen.findByLabelText('Set wallpaper')).toBeTruthy();
  await act(async () => {
    if (choice) fireEvent.press(screen.getByText(choice));
    else fireEvent.press(screen.getByTestId('wallpaper-location-dialog-backdrop', { includeHiddenElements: true }));
  });
  await untilGone('Set wallpaper');
}

/** Lets the dialog animate out (on real timers, inside act). */
async function untilGone(label: string) {
  for (let waited = 0; screen.queryByLabelText(label) && waited < 2000; waited += 5) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 5));
    });
  }
  expect(screen.queryByLabelText(label)).toBeNull();
}

/** The nearest ancestor's background colour: where a snack message is drawn. */
function backgroundOf(text: string): string | undefined {
  let node = screen.getByText(text).parent;
  while (node) {
    const color = StyleSheet.flatten(node.props.style)?.backgroundColor;
    if (color) return color as string;
    node = node.parent;
  }
  return undefined;
}

describe('from "SET AS WALLPAPER" to the wallpaper', () => {
  it.each([
    ['Home screen', 'set_home_wallpaper_file'],
    ['Lock screen', 'set_lock_wallpaper_file'],
    ['Both', 'set_both_wallpaper_file'],
  ])('"%s" sets the cropped picture through %s and tells the success', async (choice, method) => {
    renderFlow();
    await openCropScreen();
    await cropAndChoose(choice);

    expect(harness.fakes.wallpaper.calls).toEqual([
      { method, args: { url: croppedPath, goToHome: false }, pictureName: 'file_1726715811128.png' },
    ]);
    const message = await screen.findByText('😊 Wallpaper applied successfully.');
    expect(StyleSheet.flatten(message.props.style).color).toBe(cssColor(harness.appModel.theme.colorScheme.onPrimary));
    expect(backgroundOf('😊 Wallpaper applied successfully.')).toBe(
      cssColor(harness.appModel.theme.colorScheme.primary),
    );
    expect(harness.fakes.temporaryFiles.names()).toEqual([]);
    // Back on the viewer.
    expect(screen.getByText('SET AS WALLPAPER')).toBeTruthy();
  });

  it('cuts the screen proportions at the picture resolution, and the file written has them', async () => {
    const gate = deferred();
    harness.fakes.wallpaper.answer = false;
    renderFlow();
    await openCropScreen();
    // Keep the file: stop at the dialog.
    harness.fakes.imageCutter.gate = gate.promise;
    await act(async () => {
      fireEvent.press(screen.getByText('Crop and set as wallpaper'));
    });
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await act(async () => gate.resolve());
    await screen.findByLabelText('Set wallpaper');

    const [cut] = harness.fakes.imageCutter.cuts;
    // The largest 9 : 20 rectangle of a 1440 × 2560 picture.
    expect(cut).toEqual({ originX: 144, originY: 0, width: 1152, height: 2560 });
    const written = imageSizeOf(harness.fakes.temporaryFiles.store.read(croppedPath))!;
    expect(Math.abs(written.width / 0.45 - written.height)).toBeLessThanOrEqual(0.5);
  });

  it('a platform answer of false tells the failure on the error colour and deletes the file', async () => {
    harness.fakes.wallpaper.answer = false;
    renderFlow();
    await openCropScreen();
    await cropAndChoose('Both');
    const message = await screen.findByText('😢 Wallpaper could not be applied.');
    expect(StyleSheet.flatten(message.props.style).color).toBe(cssColor(harness.appModel.theme.colorScheme.onError));
    expect(backgroundOf('😢 Wallpaper could not be applied.')).toBe(cssColor(harness.appModel.theme.colorScheme.error));
    expect(harness.fakes.temporaryFiles.names()).toEqual([]);
  });

  it('dismissing the dialog sets nothing, tells nothing and deletes the cropped file', async () => {
    renderFlow();
    await openCropScreen();
    await cropAndChoose(null);
    expect(harness.fakes.wallpaper.calls).toEqual([]);
    expect(harness.fakes.temporaryFiles.deletes).toEqual([croppedPath]);
    expect(harness.fakes.temporaryFiles.names()).toEqual([]);
    expect(screen.queryByText(/Wallpaper/)).toBeNull();
  });

  it('closing the viewer while the dialog is open sets nothing and deletes the cropped file', async () => {
    const { unmount } = renderFlow();
    await openCropScreen();
    await act(async () => {
      fireEvent.press(screen.getByText('Crop and set as wallpaper'));
    });
    await screen.findByLabelText('Set wallpaper');
    await act(async () => unmount());
    expect(harness.fakes.wallpaper.calls).toEqual([]);
    expect(harness.fakes.temporaryFiles.names()).toEqual([]);
  });

  it('setting the same picture twice in a row tells the success twice', async () => {
    const { handle } = renderFlow();
    const told: string[] = [];
    handle.setWallpaper!.listen((state) => told.push(state.constructor.name));
    for (let round = 0; round < 2; round++) {
      await openCropScreen();
      await cropAndChoose('Home screen');
      await screen.findByText('😊 Wallpaper applied successfully.');
    }
    // Each success reaches the listener; the second message waits for the first to go.
    expect(told).toEqual(['SetWallpaperLoading', 'WallpaperSet', 'SetWallpaperLoading', 'WallpaperSet']);
    expect(harness.fakes.wallpaper.calls).toHaveLength(2);
  });

  it('a failed cut tells the error instead of loading for ever', async () => {
    harness.fakes.imageCutter.failure = new Error('canvas lost');
    renderFlow();
    await openCropScreen();
    await act(async () => {
      fireEvent.press(screen.getByText('Crop and set as wallpaper'));
    });
    expect(await screen.findByText('An error has occurred while trying to set wallpaper.')).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(logs.debug.join('\n')).toContain('canvas lost');
  });
});

describe('opening and leaving the crop screen', () => {
  it('shows the loading indicator until the picture is read', async () => {
    const gate = deferred();
    harness.fakes.assetStore.gate = gate.promise;
    renderFlow();
    await act(async () => {
      fireEvent.press(screen.getByText('SET AS WALLPAPER'));
    });
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await act(async () => gate.resolve());
    expect(await screen.findByLabelText('Crop editor')).toBeTruthy();
    expect(harness.fakes.assetStore.loads).toEqual([picture25.image.assetPath]);
  });

  it('the close button returns to the viewer without cropping', async () => {
    const { handle } = renderFlow();
    await openCropScreen();
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Close'));
    });
    expect(screen.getByLabelText('Viewer')).toBeTruthy();
    expect(handle.crop!.state).toEqual(new CropInitial());
    expect(harness.fakes.imageCutter.cuts).toEqual([]);
    // The picture made ready for cutting is let go with the crop screen.
    expect(harness.fakes.imageCutter.released).toBe(1);
  });

  it.each([
    ['an unreadable asset', new Error('no such asset'), 'An error has occurred while trying to set wallpaper.'],
    [
      'no connection',
      new SocketError('offline'),
      'Could not download the wallpaper. Please, check the internet connection.',
    ],
  ])('%s tells the error on the error colour and the viewer stays usable', async (_case, failure, text) => {
    harness.fakes.assetStore.failures.set(picture25.image.assetPath, failure);
    renderFlow();
    await act(async () => {
      fireEvent.press(screen.getByText('SET AS WALLPAPER'));
    });
    expect(await screen.findByText(text)).toBeTruthy();
    expect(backgroundOf(text)).toBe(cssColor(harness.appModel.theme.colorScheme.error));
    expect(screen.getByText('SET AS WALLPAPER')).toBeTruthy();
  });
});

it('after 100 crop, set, dismiss and share cycles the temporary directory holds no cropped file and one file per shared picture', async () => {
  let page = 0;
  renderWithApp(<FlowViewer photo={picture25} pager={{ nearestPage: () => page }} />, harness);
  for (let cycle = 0; cycle < 100; cycle++) {
    switch (cycle % 4) {
      case 0:
      case 3:
        // A failing platform call must not leave its file behind either.
        harness.fakes.wallpaper.answer = cycle % 4 === 0 ? true : new Error('binder died');
        await openCropScreen();
        await cropAndChoose('Both');
        break;
      case 1:
        await openCropScreen();
        await cropAndChoose(null);
        break;
      default:
        page = cycle % 3;
        await act(async () => {
          fireEvent.press(screen.getByLabelText('Share'));
        });
    }
  }
  expect(harness.fakes.wallpaper.calls).toHaveLength(50);
  expect(harness.fakes.share.shared).toHaveLength(25);
  expect(harness.fakes.temporaryFiles.names()).toEqual(
    ['file_1726715811128.png', 'file_1726715810970.png', 'file_1726715810778.png'].sort(),
  );
}, 60_000);
