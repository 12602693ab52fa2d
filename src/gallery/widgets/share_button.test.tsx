import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { Dialog } from 'react-native-paper';

import { ManualClock } from '../../../test/fakes/manual_clock';
import { captureLogger } from '../../../test/fakes/platform';
import { deferred, fakePng } from '../../../test/fakes/wallpaper_flow';
import { type AppHarness, createAppHarness, renderWithApp } from '../../../test/render_with_app';
import { FlowViewer, galleryPhotos } from '../../../test/wallpaper_flow_viewer';
import { sharingDialogDelayMs, sharingDialogMinimumMs } from '../../base/widgets/share_mobile_alert_dialog';
import { type Clock, setClock } from '../../platform/clock';
import { logger } from '../../platform/logger';
import { nearestPage } from './share_button';
import { mimeTypeOf } from './share_helper';

const photos = galleryPhotos();

let harness: AppHarness;
let logs: { debug: string[]; developer: string[] };

beforeEach(() => {
  harness = createAppHarness();
  logs = { debug: [], developer: [] };
  captureLogger(logger, logs);
});

afterEach(() => logger.setSinks({ debug: () => {}, developer: () => {} }));

function renderAt(position: number) {
  return renderWithApp(
    <FlowViewer photo={photos[0]} photos={photos} pager={{ nearestPage: () => nearestPage(position) }} />,
    harness,
  );
}

// The library fades a closing dialog out on its own clock: what counts is whether it is asked to show.
const sharingShown = () =>
  screen
    .UNSAFE_queryAllByType(Dialog)
    .some((dialog) => dialog.props.testID === 'sharing-dialog' && dialog.props.visible);

/** A share that takes a while shows the dialog; time here passes only when told. */
function slowShareClock(): { time: ManualClock; restore(): void } {
  const time = new ManualClock();
  const previous: Clock = setClock(time);
  return { time, restore: () => setClock(previous) };
}

async function pass(time: ManualClock, ms: number) {
  await act(async () => time.advance(ms));
  await act(async () => {});
}

async function share() {
  await act(async () => {
    fireEvent.press(screen.getByLabelText('Share'));
  });
}

describe('mimeTypeOf', () => {
  it.each([
    ['file_1726715811128.png', 'image/png'],
    ['PHOTO.JPG', 'image/jpeg'],
    ['a.jpeg', 'image/jpeg'],
    ['anim.gif', 'image/gif'],
    ['notes.xyz', 'application/octet-stream'],
    ['no_extension', 'application/octet-stream'],
    ['trailing.', 'application/octet-stream'],
  ])('%s is %s', (name, type) => {
    expect(mimeTypeOf(name)).toBe(type);
  });
});

describe('nearestPage', () => {
  it.each([
    [0, 0],
    [0.4, 0],
    [0.5, 1],
    [0.6, 1],
    [6.49, 6],
    [24, 24],
    [null, 0],
    [undefined, 0],
    [NaN, 0],
  ])('%p rests nearest to page %p', (position, page) => {
    expect(nearestPage(position)).toBe(page);
  });
});

describe('ShareButton', () => {
  it('shares picture "25" as "file_1726715811128.png" with its bytes unchanged, under the "Sharing" dialog', async () => {
    const bytes = fakePng(1440, 2560, 'the asset itself');
    harness.fakes.assetStore.assets.set(photos[0].image.assetPath, bytes);
    const gate = deferred();
    harness.fakes.share.gate = gate.promise;
    const { time, restore } = slowShareClock();
    renderAt(0);
    await share();

    await pass(time, sharingDialogDelayMs);
    expect(sharingShown()).toBe(true);
    expect(screen.getByText('Sharing')).toBeTruthy();
    await act(async () => gate.resolve());
    await pass(time, sharingDialogMinimumMs);
    restore();
    expect(harness.fakes.share.shared).toEqual([
      { paths: ['/cache/file_1726715811128.png'], mimeTypes: ['image/png'] },
    ]);
    expect(harness.fakes.temporaryFiles.store.read('/cache/file_1726715811128.png')).toEqual(bytes);
    expect(sharingShown()).toBe(false);
  });

  it.each([
    [0.4, 'file_1726715811128.png'],
    [0.6, 'file_1726715810970.png'],
    [6.5, 'file_1726715809956.png'],
  ])('with the pager resting at %p it shares the nearer page: %s', async (position, file) => {
    renderAt(position);
    await share();
    expect(harness.fakes.share.shared.map((entry) => entry.paths)).toEqual([[`/cache/${file}`]]);
  });

  it('sharing the same picture twice overwrites the same file', async () => {
    renderAt(0);
    await share();
    harness.fakes.assetStore.assets.set(photos[0].image.assetPath, fakePng(1, 1, 'newer'));
    await share();
    expect(harness.fakes.temporaryFiles.writes).toEqual([
      '/cache/file_1726715811128.png',
      '/cache/file_1726715811128.png',
    ]);
    expect(harness.fakes.temporaryFiles.names()).toEqual(['file_1726715811128.png']);
    expect(harness.fakes.temporaryFiles.store.read('/cache/file_1726715811128.png')).toEqual(fakePng(1, 1, 'newer'));
    expect(harness.fakes.share.shared).toHaveLength(2);
  });

  it.each([
    [
      'the picture cannot be read',
      (h: AppHarness) => h.fakes.assetStore.failures.set(photos[0].image.assetPath, new Error('gone')),
    ],
    ['the file cannot be written', (h: AppHarness) => (h.fakes.temporaryFiles.failWrite = new Error('disk full'))],
    ['the share sheet fails', (h: AppHarness) => (h.fakes.share.failure = new Error('no activity'))],
  ])('when %s the dialog closes, nothing is shown and the cause is logged', async (_case, fault) => {
    fault(harness);
    renderAt(0);
    await share();
    expect(sharingShown()).toBe(false);
    expect(harness.fakes.share.shared).toEqual([]);
    expect(logs.debug).toHaveLength(1);
  });

  it('the "Sharing" dialog cannot be dismissed by tapping outside', async () => {
    const gate = deferred();
    harness.fakes.share.gate = gate.promise;
    const { time, restore } = slowShareClock();
    renderAt(0);
    await share();
    await pass(time, sharingDialogDelayMs);
    const backdrops = screen.getAllByTestId(/backdrop$/, { includeHiddenElements: true });
    await act(async () => {
      for (const backdrop of backdrops) fireEvent.press(backdrop);
    });
    expect(sharingShown()).toBe(true);
    await act(async () => gate.resolve());
    await pass(time, sharingDialogMinimumMs);
    restore();
    expect(sharingShown()).toBe(false);
  });

  it('shares nothing when the viewer went while the picture was read', async () => {
    const gate = deferred();
    harness.fakes.assetStore.gate = gate.promise;
    const { unmount } = renderAt(0);
    await share();
    unmount();
    await act(async () => gate.resolve());
    expect(harness.fakes.share.shared).toEqual([]);
    expect(harness.fakes.temporaryFiles.writes).toEqual([]);
  });
});
