/*
 * Drives the real viewer with faked services and a hand-moved clock, and checks what a press on
 * Share reads, writes and hands over. A press loads the picture from the asset store, writes it to
 * a temporary file and passes that path on to the share fake; each fake records what reached it. A
 * test sets gates, faults or outcomes on the harness first, then renders, presses and moves the
 * clock, because the dialog, the read's time limit and the double-tap hold all run on it. Two
 * tables check the helpers for file types and page positions without rendering.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { ManualClock } from '../../../test/fakes/manual_clock';
import { captureLogger } from '../../../test/fakes/platform';
import { deferred, fakePng } from '../../../test/fakes/wallpaper_flow';
import { type AppHarness, createAppHarness, renderWithApp } from '../../../test/render_with_app';
import { sharingDialogDelayMs, sharingDialogMinimumMs } from '../../base/widgets/share_mobile_alert_dialog';
import { type Clock, setClock } from '../../platform/clock';
import { logger } from '../../platform/logger';
import type { PhotosListContentSource } from '../models/photos_list_content_source';
import { doubleTapHoldMs } from './double_tap_hold';
import { PhotoPageView } from './photo_page_view';
import { nearestPage } from './share_button';
import { mimeTypeOf } from './share_helper';
import { testApp } from '../../../test/test_app';

const model = testApp.galleryModel;
/**
 * The tables below read `photos[7]` while they are being built, so this gallery needs at least
 * eight pictures.
 */
const photos = (model.contentSource as PhotosListContentSource).photos;
const first = photos[0].image.fileName;
/**
 * Worked out apart from `mimeTypeOf`, so a mistake there cannot also slip into the expected value.
 * Only lower-case png and jpg are known; another extension gives undefined.
 */
const firstType = { png: 'image/png', jpg: 'image/jpeg' }[first.split('.').pop()!];

let harness: AppHarness;
let logs: { debug: string[]; developer: string[] };
let manual: ManualClock;
let realClock: Clock;

beforeEach(() => {
  harness = createAppHarness();
  logs = { debug: [], developer: [] };
  captureLogger(logger, logs);
  manual = new ManualClock();
  // `setClock` hands back the clock it replaces, kept so that `afterEach` can restore it.
  realClock = setClock(manual);
});

afterEach(() => {
  setClock(realClock);
  logger.setSinks({ debug: () => {}, developer: () => {} });
});

/** The real viewer, opened at a picture. */
function renderAt(index: number) {
  return renderWithApp(
    <PhotoPageView initialIndex={index} photos={photos} model={model} firstFlag secondFlag />,
    harness,
  );
}

async function share() {
  // The async `act` also lets the promises behind the press settle: with no gate in the way, the
  // whole share is over when this returns, and several tests check the fakes straight afterwards.
  await act(async () => {
    fireEvent.press(screen.getByLabelText('Share'));
  });
}

/** Lets the clock pass, then the promises and redraws it starts settle. */
async function pass(ms: number) {
  await act(async () => manual.advance(ms));
  await act(async () => {});
}

/** A user's pause between two shares: longer than a double tap. */
function pause() {
  // The hold ends on this clock and redraws the button.
  act(() => manual.advance(doubleTapHoldMs));
}

describe('mimeTypeOf', () => {
  // Letter case does not matter, and a missing, empty or unknown extension falls back to the
  // general binary type.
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
  // Half way already counts as the next page: 0.5 gives 1, while 6.49 stays at 6. A missing or NaN
  // position gives page 0, so the result can always be used as an index.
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

describe('sharing from the viewer', () => {
  // The icon buttons cross-fade a changed icon for a moment: let it end inside the test.
  afterEach(async () => {
    // Waits in real time, since the manual clock does not drive `setTimeout`.
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
  });

  it.each([
    ['saved instead (a desktop browser): the viewer says where it went', 'saved' as const, true],
    ['handed to the share sheet: nothing more is said', 'handedOver' as const, false],
  ])('a picture %s', async (_case, outcome, told) => {
    harness.fakes.share.outcome = outcome;
    renderAt(0);
    await share();
    // Settles promises without moving the clock, so the share is done while the hold from the
    // press still runs.
    await pass(0);
    expect(harness.fakes.share.shared).toHaveLength(1);
    const message = '😊 Picture saved to your downloads.';
    // Not while a double tap's tail may still land where the buttons stood.
    expect(screen.queryByText(message)).toBeNull();
    await pass(doubleTapHoldMs);
    expect(screen.queryByText(message) !== null).toBe(told);
  });

  it(`shares picture "${photos[0].title}" as "${first}" with its bytes unchanged, under the "Sharing" dialog`, async () => {
    const bytes = fakePng(1440, 2560, 'the asset itself');
    harness.fakes.assetStore.assets.set(photos[0].image.assetPath, bytes);
    const gate = deferred();
    // Keeps the share unfinished while the dialog's delay passes; ungated, it would end before the
    // clock had moved at all.
    harness.fakes.share.gate = gate.promise;
    renderAt(0);
    await share();

    // A share that takes a while shows the dialog, and it stays long enough to be read.
    await pass(sharingDialogDelayMs);
    expect(screen.getByText('Sharing')).toBeTruthy();
    await act(async () => gate.resolve());
    // The clock has stood still since the dialog was seen, so its full minimum time is still
    // allowed for here.
    await pass(sharingDialogMinimumMs);
    expect(harness.fakes.share.shared).toEqual([{ paths: [`/cache/${first}`], mimeTypes: [firstType] }]);
    expect(harness.fakes.temporaryFiles.store.read(`/cache/${first}`)).toEqual(bytes);
    expect(screen.queryByText('Sharing')).toBeNull();
  });

  it('gives up a read that receives nothing for 10 s: the "Sharing" dialog goes and nothing is shared', async () => {
    // This gate never opens, so only the clock can end the read: at 9,999 ms the dialog is still
    // up, and 1 ms more reaches the limit.
    harness.fakes.assetStore.gate = new Promise(() => {});
    renderAt(0);
    await share();
    await pass(9_999);
    expect(screen.getByText('Sharing')).toBeTruthy();
    await pass(1);
    await pass(sharingDialogMinimumMs);
    expect(screen.queryByText('Sharing')).toBeNull();
    expect(harness.fakes.share.shared).toEqual([]);
  });

  it.each([
    [1, photos[1].image.fileName],
    [7, photos[7].image.fileName],
    [photos.length - 1, photos[photos.length - 1].image.fileName],
  ])('opened at page %p it shares that page: %s', async (index, file) => {
    renderAt(index);
    expect(await screen.findByRole('header')).toHaveTextContent(photos[index].title);
    await share();
    // Exactly one load: the neighbouring pages are not read for a share.
    expect(harness.fakes.assetStore.loads).toEqual([photos[index].image.assetPath]);
    expect(harness.fakes.share.shared.map((entry) => entry.paths)).toEqual([[`/cache/${file}`]]);
  });

  it.each([
    ['two taps', [150]],
    ['three taps', [100, 250]],
  ])('%s in quick succession share once, even when the first share is already done', async (_case, gaps) => {
    renderAt(7);
    await share();
    for (const gap of gaps) {
      // Each gap counts from the press before, so three taps fall at 0, 100 and 350 ms. The first
      // share has already finished, so it is the hold that turns the later taps away.
      act(() => manual.advance(gap));
      await share();
    }
    expect(harness.fakes.share.shared).toHaveLength(1);
    expect(harness.fakes.assetStore.loads).toHaveLength(1);
    // Meanwhile it reads as disabled rather than silently taking nothing.
    expect(screen.getByRole('button', { name: 'Share' })).toBeDisabled();
    pause();
    expect(screen.getByRole('button', { name: 'Share' })).toBeEnabled();
    await share();
    expect(harness.fakes.share.shared).toHaveLength(2);
  });

  it('sharing the same picture twice overwrites the same file', async () => {
    renderAt(0);
    await share();
    // Different bytes under the same asset path show which write won; with equal ones, a stale
    // file would pass too.
    harness.fakes.assetStore.assets.set(photos[0].image.assetPath, fakePng(1, 1, 'newer'));
    pause();
    await share();
    expect(harness.fakes.temporaryFiles.writes).toEqual([`/cache/${first}`, `/cache/${first}`]);
    expect(harness.fakes.temporaryFiles.names()).toEqual([first]);
    expect(harness.fakes.temporaryFiles.store.read(`/cache/${first}`)).toEqual(fakePng(1, 1, 'newer'));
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
    // The table is built before `beforeEach` has made a harness, so each row is a function that
    // receives it here.
    fault(harness);
    renderAt(0);
    await share();
    expect(screen.queryByText('Sharing')).toBeNull();
    expect(harness.fakes.share.shared).toEqual([]);
    expect(logs.debug).toHaveLength(1);
  });

  it('the "Sharing" dialog cannot be dismissed by tapping outside', async () => {
    const gate = deferred();
    harness.fakes.share.gate = gate.promise;
    renderAt(0);
    await share();
    await pass(sharingDialogDelayMs);
    // Hidden elements are included because a backdrop may be kept from accessibility queries.
    // Finding none throws, so the test cannot pass without pressing something.
    const backdrops = screen.getAllByTestId(/backdrop$/, { includeHiddenElements: true });
    await act(async () => {
      for (const backdrop of backdrops) fireEvent.press(backdrop);
    });
    expect(screen.getByText('Sharing')).toBeTruthy();
    await act(async () => gate.resolve());
    await pass(sharingDialogMinimumMs);
    expect(screen.queryByText('Sharing')).toBeNull();
  });

  it('shares nothing when the viewer went while the picture was read', async () => {
    const gate = deferred();
    harness.fakes.assetStore.gate = gate.promise;
    const { unmount } = renderAt(0);
    await share();
    // The read is still held at this point and completes only after the viewer has gone; neither
    // the file nor the share may follow.
    unmount();
    await act(async () => gate.resolve());
    expect(harness.fakes.share.shared).toEqual([]);
    expect(harness.fakes.temporaryFiles.writes).toEqual([]);
  });
});
