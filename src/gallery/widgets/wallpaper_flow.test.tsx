/*
 * Drives the photo viewer through the whole wallpaper flow as a user would: open the crop screen,
 * cut, answer the question, then read the message. The helpers follow that order, and those for
 * opening, cropping and choosing let the tap hold run out before they return, so the next press
 * counts. Two kinds of time run side by side: holds and the 30 s bound follow the manual clock,
 * while fades are waited out on real timers. Each test gets a fresh harness, whose fakes record
 * calls, cuts and file writes and can be gated, made to fail or told what to answer.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { DeviceEventEmitter, Dimensions, StyleSheet } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { ManualClock } from '../../../test/fakes/manual_clock';
import { layOutCropEditor, showCropScreen } from '../../../test/crop_screen';
import { captureLogger } from '../../../test/fakes/platform';
import { deferred } from '../../../test/fakes/wallpaper_flow';
import { type AppHarness, createAppHarness, renderOnceBeforeAll, renderWithApp } from '../../../test/render_with_app';
import { cssColor } from '../../base/models/color';
import { type Clock, setClock } from '../../platform/clock';
import { SocketError } from '../../platform/network_errors';
import { logger } from '../../platform/logger';
import { assetPathHash } from '../models/crop_cubit';
import { imageSizeOf } from '../models/image_size';
import type { PhotosListContentSource } from '../models/photos_list_content_source';
import { doubleTapHoldMs } from './double_tap_hold';
import { PhotoPageView } from './photo_page_view';
import { testApp } from '../../../test/test_app';

const model = testApp.galleryModel;
/**
 * The cast reaches the plain photo list, which the viewer takes as a prop and from which the
 * expected title and asset path are read.
 */
const photos = (model.contentSource as PhotosListContentSource).photos;
// Not the first picture: a viewer pinned to the first page would set or show "25".
// The picture the viewer is opened at.
const shown = photos[7];

/**
 * Assigned anew before each test, so counts such as "one call" or "one cut" speak of the running
 * test alone.
 */
let harness: AppHarness;
let logs: { debug: string[]; developer: string[] };
let screenSize: jest.SpyInstance;
let manual: ManualClock;
let realClock: Clock;

renderOnceBeforeAll(() => <PhotoPageView initialIndex={7} photos={photos} model={model} firstFlag secondFlag />);

// The mocked window sets the proportions of the crop: 360 / 800 = 0.45, that is 9 : 20. The cut
// sizes expected further down rest on these two numbers, so change them together.
beforeEach(() => {
  // A 1080 × 2400 phone at density 3.
  screenSize = jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 360, height: 800, scale: 3, fontScale: 1 });
  harness = createAppHarness();
  logs = { debug: [], developer: [] };
  captureLogger(logger, logs);
  // Presses are told apart from a double tap's tail by this clock.
  manual = new ManualClock();
  // Setting a clock hands back the one it replaces, which is kept here for the clean-up to put
  // back.
  realClock = setClock(manual);
});

afterEach(async () => {
  // The icon buttons cross-fade a changed icon for a moment: let it end inside the test.
  await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
  // Put back after the wait above, so whatever ends during that wait still runs against the test's
  // own clock.
  setClock(realClock);
  screenSize.mockRestore();
  // Empty sinks detach the logger from this test's arrays, so nothing logged later lands in them.
  logger.setSinks({ debug: () => {}, developer: () => {} });
});

/**
 * The default index is that of `shown`; a test that compares with `shown` must open the viewer
 * there.
 */
function renderViewer(index = 7) {
  return renderWithApp(
    <PhotoPageView initialIndex={index} photos={photos} model={model} firstFlag secondFlag />,
    harness,
  );
}

/** A user's pause: longer than a double tap. */
function pause() {
  // The holds end on this clock and redraw their buttons.
  act(() => manual.advance(doubleTapHoldMs));
}

/** What a user sees of the crop screen once the editor has been laid out and the picture drawn. */
async function openCropScreen() {
  await showCropScreen();
  expect(screen.getByLabelText('Crop rectangle')).toBeTruthy();
  expect(screen.getByLabelText('Resize handle')).toBeTruthy();
  // A crop button that has just appeared refuses presses until the hold ends. Without this pause
  // the first press of the calling test would be dropped.
  pause();
}

async function crop() {
  await act(async () => {
    fireEvent.press(screen.getByText('Crop and set as wallpaper'));
  });
  // The cut and the file write finish asynchronously, so the question is awaited rather than
  // looked up at once.
  expect(await screen.findByLabelText('Set wallpaper')).toBeTruthy();
  // The question ignores its first moments too. A test about exactly those moments has to press
  // the crop button itself instead of calling this helper.
  pause();
}

/**
 * A null choice taps beside the question, on its backdrop, which dismisses it without an answer.
 */
async function choose(choice: string | null) {
  await act(async () => {
    if (choice) fireEvent.press(screen.getByText(choice));
    else fireEvent.press(screen.getByTestId('wallpaper-location-dialog-backdrop', { includeHiddenElements: true }));
  });
  // A choice holds the taps after it while the dialog fades out.
  pause();
  // A second advance in an act of its own: React redraws between the two, so a timer started by
  // the first redraw can still run out here.
  pause();
  await untilGone('Set wallpaper');
}

async function cropAndChoose(choice: string | null) {
  await crop();
  await choose(choice);
}

/** Lets a dialog or a message animate out (on real timers, inside act). */
async function untilGone(label: string, byText = false) {
  // The lookup is a function because it has to be repeated after each wait; a result kept from the
  // first call would never turn null.
  const query = () => (byText ? screen.queryByText(label) : screen.queryByLabelText(label));
  // Counts at most 400 rounds of 5 ms. It adds up the requested waits, not measured time, so on a
  // slow machine the limit may last longer than two seconds.
  for (let waited = 0; query() && waited < 2000; waited += 5) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 5));
    });
  }
  // Running out of rounds ends the loop silently; this check is what turns it into a failure.
  expect(query()).toBeNull();
}

/** The message's time on screen runs out. */
async function messageTimesOut(text: string) {
  await act(async () => {
    // Calls the handler directly instead of waiting for the message's own duration. The lookup
    // throws unless exactly one Snackbar is rendered, so it also fails where two messages stand at
    // once.
    screen.UNSAFE_getByType(Snackbar).props.onDismiss();
  });
  await untilGone(text, true);
}

/** The nearest ancestor's background colour: where a snack message is drawn. */
function backgroundOf(text: string): string | undefined {
  // The search starts above the text itself and climbs until a style names a background.
  // Flattening is needed because a style may be a nested array.
  let node = screen.getByText(text).parent;
  while (node) {
    const color = StyleSheet.flatten(node.props.style)?.backgroundColor;
    if (color) return color as string;
    node = node.parent;
  }
  // Without a coloured ancestor the result is undefined, which then fails the comparison with a
  // theme colour.
  return undefined;
}

// The picture's own temporary file: "cropped_image_" + its hash + ".jpg".
const croppedFile = `/cache/cropped_image_${assetPathHash(shown.image.assetPath)}.jpg`;
/**
 * A function, since the harness is replaced before each test and the names change as files are
 * written and deleted.
 */
const croppedNames = () => harness.fakes.temporaryFiles.names().filter((name) => name.startsWith('cropped_image_'));

describe('from "SET AS WALLPAPER" to the wallpaper, in the viewer', () => {
  // The same press is made twice, before and after the hold. The single recorded call at the end
  // proves that the early press was dropped and not merely delayed.
  it("takes no choice in the dialog's first moments: the tail of a double tap on the crop button", async () => {
    renderViewer();
    await openCropScreen();
    await act(async () => {
      fireEvent.press(screen.getByText('Crop and set as wallpaper'));
    });
    expect(await screen.findByLabelText('Set wallpaper')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByText('Home screen'));
    });
    expect(screen.getByLabelText('Set wallpaper')).toBeTruthy();
    pause();
    await choose('Home screen');
    expect(harness.fakes.wallpaper.calls.map((call) => call.method)).toEqual(['set_home_wallpaper_file']);
  });

  it('holds the taps after a choice while the dialog fades out, so a double tap leaves the viewer alone', async () => {
    renderViewer();
    await openCropScreen();
    await crop();
    await act(async () => {
      fireEvent.press(screen.getByText('Home screen'));
    });
    // 500 ms on: a hold of 300 ms from the press would be over once the next frames are drawn.
    manual.advance(500);
    // The loop stops early only if the dialog's move ends. Reaching the expectation with the move
    // still in flight means it lasted through 50 rounds of 10 ms, although the manual clock is
    // already 500 ms past the choice.
    for (let waited = 0; harness.navigation.moveInFlight && waited < 500; waited += 10) {
      await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    }
    expect(harness.navigation.moveInFlight).toBe(true);
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Back'));
    });
    expect(harness.navigator.moves).not.toContain('pop');
    // The choice itself still went through: the hold swallows the taps after it, not the tap that
    // made it.
    expect(harness.fakes.wallpaper.calls).toHaveLength(1);
  });

  it.each([
    ['Home screen', 'set_home_wallpaper_file'],
    ['Lock screen', 'set_lock_wallpaper_file'],
    ['Both', 'set_both_wallpaper_file'],
  ])('"%s" sets the shown picture\'s crop through %s and tells the success', async (choice, method) => {
    renderViewer();
    await openCropScreen();
    expect(screen.getByRole('header')).toHaveTextContent(shown.title);
    // Comparing whole lists checks the count as well: the picture is read once and opened for
    // cutting once, both under the path of the shown picture.
    expect(harness.fakes.assetStore.loads).toEqual([shown.image.assetPath]);
    expect(harness.fakes.imageCutter.opened).toEqual([shown.image.assetPath]);
    await cropAndChoose(choice);

    const [call] = harness.fakes.wallpaper.calls;
    expect(harness.fakes.wallpaper.calls).toHaveLength(1);
    expect(call).toEqual({
      method,
      args: { url: croppedFile, goToHome: false },
      fileName: `${harness.appModel.appName}-${shown.title}.png`,
    });
    const message = await screen.findByText('😊 Wallpaper applied successfully.');
    expect(StyleSheet.flatten(message.props.style).color).toBe(cssColor(harness.appModel.theme.colorScheme.onPrimary));
    expect(backgroundOf('😊 Wallpaper applied successfully.')).toBe(
      cssColor(harness.appModel.theme.colorScheme.primary),
    );
    // The cropped file lives only as long as the platform needs it. After a successful set the
    // temporary directory is empty again.
    expect(harness.fakes.temporaryFiles.names()).toEqual([]);
    // Back on the viewer, on the same picture.
    expect(screen.getByLabelText('Photo viewer')).toBeTruthy();
    expect(screen.getByRole('header')).toHaveTextContent(shown.title);
    expect(screen.getByLabelText(`Picture ${shown.title}`)).toBeTruthy();
  });

  it('cuts the screen proportions at the picture resolution, and the file written has them', async () => {
    const gate = deferred();
    harness.fakes.wallpaper.hold = true;
    renderViewer();
    await openCropScreen();
    // Gated after the crop screen is open, so that only the cut waits and the loading indicator
    // can be seen during it.
    harness.fakes.imageCutter.gate = gate.promise;
    await act(async () => {
      fireEvent.press(screen.getByText('Crop and set as wallpaper'));
    });
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await act(async () => gate.resolve());
    await screen.findByLabelText('Set wallpaper');

    // At full height the width is 2560 × 9 / 20 = 1152. The remaining 1440 − 1152 = 288 pixels are
    // split evenly between both sides, which puts the left edge at 144.
    const [cut] = harness.fakes.imageCutter.cuts;
    // The largest 9 : 20 rectangle of a 1440 × 2560 picture.
    expect(cut).toEqual({ originX: 144, originY: 0, width: 1152, height: 2560 });
    const [written] = harness.fakes.temporaryFiles.writes;
    // The size is read from the stored bytes, so it checks the picture actually written and not
    // just the rectangle asked for.
    const size = imageSizeOf(harness.fakes.temporaryFiles.store.read(written))!;
    // Width / 0.45 is the exact height for 9 : 20, for example 1152 / 0.45 = 2560. Half a pixel is
    // allowed because a height is a whole number.
    expect(Math.abs(size.width / 0.45 - size.height)).toBeLessThanOrEqual(0.5);
  });

  it('a cut that never ends counts as failed after 30 s: the error message, and the viewer usable again', async () => {
    renderViewer();
    await openCropScreen();
    // This promise never settles, so nothing but the time bound can end the wait.
    harness.fakes.imageCutter.gate = new Promise(() => {});
    await act(async () => {
      fireEvent.press(screen.getByText('Crop and set as wallpaper'));
    });
    // The two advances pin the bound to the millisecond: at 29,999 ms after the press it is still
    // loading, and one more reaches 30,000 and fails the cut.
    await act(async () => manual.advance(29_999));
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await act(async () => manual.advance(1));
    expect(await screen.findByText('An error has occurred while trying to set wallpaper.')).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  describe("the cut's 30 s bound", () => {
    const error = 'An error has occurred while trying to set wallpaper.';

    it('ends with a cut that answered in time: 31 s later the question stands alone', async () => {
      renderViewer();
      await openCropScreen();
      await crop();
      // Passes the moment at which the bound would have fired. If the finished cut left its timer
      // running, the error would appear over the open question.
      await act(async () => manual.advance(31_000));
      expect(screen.queryByText(error)).toBeNull();
      expect(screen.getByLabelText('Set wallpaper')).toBeTruthy();
    });

    it('a cut that answers after it opens no question', async () => {
      const cut = deferred();
      harness.fakes.imageCutter.gate = cut.promise;
      renderViewer();
      await openCropScreen();
      await act(async () => {
        fireEvent.press(screen.getByText('Crop and set as wallpaper'));
      });
      await act(async () => manual.advance(30_000));
      expect(await screen.findByText(error)).toBeTruthy();
      // The cut succeeds here, but too late: its result must be dropped before it is written, or a
      // file would remain that no question leads to.
      await act(async () => cut.resolve());
      expect(screen.queryByLabelText('Set wallpaper')).toBeNull();
      expect(harness.fakes.temporaryFiles.writes).toEqual([]);
    });
  });

  it('a platform answer of false tells the failure on the error colour and deletes the file', async () => {
    // An answer of false is a regular reply and not a thrown error, and it has a message of its
    // own. The cropped file is deleted on this path as well.
    harness.fakes.wallpaper.answer = false;
    renderViewer();
    await openCropScreen();
    await cropAndChoose('Both');
    const message = await screen.findByText('😢 Wallpaper could not be applied.');
    expect(StyleSheet.flatten(message.props.style).color).toBe(cssColor(harness.appModel.theme.colorScheme.onError));
    expect(backgroundOf('😢 Wallpaper could not be applied.')).toBe(cssColor(harness.appModel.theme.colorScheme.error));
    expect(harness.fakes.temporaryFiles.names()).toEqual([]);
  });

  it('dismissing the dialog sets nothing, tells nothing and deletes the cropped file', async () => {
    renderViewer();
    await openCropScreen();
    await cropAndChoose(null);
    expect(harness.fakes.wallpaper.calls).toEqual([]);
    // Equal lists mean that each path written was deleted, in the same order, and that no other
    // file was touched.
    expect(harness.fakes.temporaryFiles.deletes).toEqual(harness.fakes.temporaryFiles.writes);
    expect(harness.fakes.temporaryFiles.names()).toEqual([]);
    // The pattern is case-sensitive: it finds the success and failure messages, but not the
    // viewer's own "SET AS WALLPAPER" button.
    expect(screen.queryByText(/Wallpaper/)).toBeNull();
  });

  it('closing the viewer while the dialog is open sets nothing and deletes the cropped file', async () => {
    const { unmount } = renderViewer();
    await openCropScreen();
    await crop();
    // Unmounting leaves the question unanswered for good, so the clean-up has to treat it like a
    // dismissal; otherwise the file would stay behind.
    await act(async () => unmount());
    expect(harness.fakes.wallpaper.calls).toEqual([]);
    expect(harness.fakes.temporaryFiles.names()).toEqual([]);
  });

  it('setting the same picture twice in a row tells the success twice, from its one cropped file', async () => {
    renderViewer();
    for (let round = 0; round < 2; round++) {
      await openCropScreen();
      await cropAndChoose('Home screen');
      expect(await screen.findByText('😊 Wallpaper applied successfully.')).toBeTruthy();
      // The first message must be gone before the next round, or the second round would find the
      // old message and pass without a new one.
      await messageTimesOut('😊 Wallpaper applied successfully.');
    }
    const urls = harness.fakes.wallpaper.calls.map((call) => call.args.url);
    expect(urls).toEqual([croppedFile, croppedFile]);
    expect(harness.fakes.wallpaper.missing).toEqual([]);
    expect(screen.queryByText('😢 Wallpaper could not be applied.')).toBeNull();
  });

  it('a second crop of the picture while the first is being set waits for it: both succeed, from one file', async () => {
    // Calls to the platform now stay open until the test answers them one by one, which leaves
    // time for a second crop in between.
    harness.fakes.wallpaper.hold = true;
    renderViewer();
    await openCropScreen();
    await cropAndChoose('Both');
    await openCropScreen();
    await act(async () => {
      fireEvent.press(screen.getByText('Crop and set as wallpaper'));
    });
    // The first set still reads the file: the second cut is not written over it, and asks nothing yet.
    expect(harness.fakes.temporaryFiles.writes).toEqual([croppedFile]);
    expect(screen.queryByLabelText('Set wallpaper')).toBeNull();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    // Answering the first set releases the shared path. Only then is the second cut written and
    // its question opened.
    await act(async () => {
      harness.fakes.wallpaper.answerNext();
    });
    expect(await screen.findByLabelText('Set wallpaper')).toBeTruthy();
    expect(harness.fakes.temporaryFiles.writes).toEqual([croppedFile, croppedFile]);
    pause();
    await choose('Both');
    await act(async () => {
      harness.fakes.wallpaper.answerNext();
    });
    expect(harness.fakes.wallpaper.missing).toEqual([]);
    // Told twice: the second message replaces the first instead of waiting behind it, so one goes and none is left.
    expect(await screen.findByText('😊 Wallpaper applied successfully.')).toBeTruthy();
    expect(screen.getAllByText('😊 Wallpaper applied successfully.')).toHaveLength(1);
    await messageTimesOut('😊 Wallpaper applied successfully.');
    expect(harness.fakes.temporaryFiles.names()).toEqual([]);
  });

  it('a failed cut tells the error instead of loading for ever', async () => {
    harness.fakes.imageCutter.failure = new Error('canvas lost');
    renderViewer();
    await openCropScreen();
    await act(async () => {
      fireEvent.press(screen.getByText('Crop and set as wallpaper'));
    });
    expect(await screen.findByText('An error has occurred while trying to set wallpaper.')).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    // The user sees a general text, while the cause goes to the debug log. The entries are joined
    // because the test does not depend on which one holds it.
    expect(logs.debug.join('\n')).toContain('canvas lost');
  });
});

describe('where the platform saves the picture instead (a browser)', () => {
  // Wording for a platform that sets the wallpaper itself; none of it may appear where the picture
  // is merely saved.
  const settingTexts = ['SET AS WALLPAPER', 'Set wallpaper', 'Home screen', 'Lock screen', 'Both'];

  it.each([
    [true, '😊 Saved to Downloads: set it from there.'],
    [false, '😢 The picture could not be saved.'],
  ])('the button, the question and the message say so (saved: %p)', async (saved, message) => {
    // Set before rendering, because the viewer's button already carries the other wording.
    harness.fakes.wallpaper.delivery = 'savesPicture';
    harness.fakes.wallpaper.answer = saved;
    renderViewer();
    await act(async () => {
      fireEvent.press(screen.getByText('SAVE TO SET AS WALLPAPER'));
    });
    const editor = await screen.findByLabelText('Crop editor');
    await act(async () => {
      // The test renderer performs no layout, so the editor is told its size by hand. The width of
      // 360 matches the mocked window.
      fireEvent(editor, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 608 } } });
    });
    pause();
    await act(async () => {
      fireEvent.press(screen.getByText('Crop and set as wallpaper'));
    });
    expect(await screen.findByLabelText('Save wallpaper')).toBeTruthy();
    expect(screen.getByText(/A browser cannot change your wallpaper/)).toBeTruthy();
    for (const text of settingTexts) expect(screen.queryByText(text)).toBeNull();
    pause();
    await act(async () => {
      fireEvent.press(screen.getByText('Download picture'));
    });
    expect(harness.fakes.wallpaper.calls).toHaveLength(1);
    expect(await screen.findByText(message)).toBeTruthy();
    // Both messages about setting contain "applied", so this rules out the success and the failure
    // text together.
    expect(screen.queryByText(/applied/)).toBeNull();
  });
});

describe('double taps', () => {
  it('a double tap on "SET AS WALLPAPER" reads once, and its tail on the crop screen crops nothing', async () => {
    const gate = deferred();
    harness.fakes.assetStore.gate = gate.promise;
    renderViewer();
    // Both presses fall into one act while the read is still gated, so the second arrives with the
    // first unfinished. The single recorded load shows that it was ignored.
    await act(async () => {
      fireEvent.press(screen.getByText('SET AS WALLPAPER'));
      fireEvent.press(screen.getByText('SET AS WALLPAPER'));
    });
    await act(async () => gate.resolve());
    await layOutCropEditor();
    act(() => manual.advance(150));
    await act(async () => {
      fireEvent.press(screen.getByText('Crop and set as wallpaper'));
    });
    expect(harness.fakes.assetStore.loads).toEqual([shown.image.assetPath]);
    expect(harness.fakes.imageCutter.cuts).toEqual([]);
    expect(screen.getByLabelText('Crop rectangle')).toBeTruthy();
    // Held, it says so rather than dropping the press unseen; once the hold is over it crops.
    const button = () => screen.getByRole('button', { name: 'Crop and set as wallpaper' });
    expect(button()).toBeDisabled();
    // Brings the time since the crop screen opened to 150 + (doubleTapHoldMs − 151) =
    // doubleTapHoldMs − 1, the last millisecond of the hold. The single step after it ends the
    // hold.
    act(() => manual.advance(doubleTapHoldMs - 151));
    expect(button()).toBeDisabled();
    act(() => manual.advance(1));
    expect(button()).toBeEnabled();
    await crop();
    expect(harness.fakes.imageCutter.cuts).toHaveLength(1);
  });

  it('a double tap on "Crop and set as wallpaper" cuts once, and its tail does not dismiss the dialog', async () => {
    renderViewer();
    await openCropScreen();
    await act(async () => {
      fireEvent.press(screen.getByText('Crop and set as wallpaper'));
      fireEvent.press(screen.getByText('Crop and set as wallpaper'));
    });
    await screen.findByLabelText('Set wallpaper');
    act(() => manual.advance(150));
    await act(async () => {
      // Just 150 ms after the question opened, this tap on the backdrop stands for the tail of the
      // double tap, and the question must survive it.
      fireEvent.press(screen.getByTestId('wallpaper-location-dialog-backdrop', { includeHiddenElements: true }));
    });
    expect(screen.getByLabelText('Set wallpaper')).toBeTruthy();
    pause();
    await choose('Lock screen');
    expect(harness.fakes.imageCutter.cuts).toHaveLength(1);
    expect(harness.fakes.temporaryFiles.writes).toHaveLength(1);
    expect(harness.fakes.wallpaper.calls.map((call) => call.method)).toEqual(['set_lock_wallpaper_file']);
  });
});

describe('opening and leaving the crop screen', () => {
  it('shows the loading indicator over the viewer until the picture is read', async () => {
    const gate = deferred();
    harness.fakes.assetStore.gate = gate.promise;
    renderViewer();
    await act(async () => {
      fireEvent.press(screen.getByText('SET AS WALLPAPER'));
    });
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.getByLabelText('Photo viewer')).toBeTruthy();
    await act(async () => gate.resolve());
    expect(await screen.findByLabelText('Crop editor')).toBeTruthy();
  });

  it('back during the loading indicator leaves, and the picture arriving later opens no crop screen', async () => {
    const gate = deferred();
    harness.fakes.assetStore.gate = gate.promise;
    renderViewer();
    await act(async () => {
      fireEvent.press(screen.getByText('SET AS WALLPAPER'));
    });
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Back'));
    });
    expect(harness.navigator.moves).toEqual(['pop']);
    // The read completes after the viewer has been left. Its result is discarded before the
    // picture is opened for cutting, so there is nothing to release either.
    await act(async () => gate.resolve());
    expect(screen.queryByLabelText('Crop editor')).toBeNull();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(harness.fakes.imageCutter.opened).toEqual([]);
  });

  it('the close button returns to the viewer on the same picture without cropping', async () => {
    renderViewer();
    await openCropScreen();
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Close'));
    });
    expect(screen.getByLabelText('Photo viewer')).toBeTruthy();
    expect(screen.getByRole('header')).toHaveTextContent(shown.title);
    expect(harness.fakes.imageCutter.cuts).toEqual([]);
    // The picture made ready for cutting is let go with the crop screen.
    expect(harness.fakes.imageCutter.released).toBe(1);
  });

  // On the crop screen the back is the navigator's, which closes the whole viewer: tried with the whole app.
  it("the phone's back button closes the question, and the viewer stays", async () => {
    renderViewer();
    await openCropScreen();
    await crop();
    // React Native's BackHandler listens for this device event on Android, so emitting it acts
    // like the phone's own button.
    await act(async () => void DeviceEventEmitter.emit('hardwareBackPress'));
    await untilGone('Set wallpaper');
    expect(screen.getByLabelText('Photo viewer')).toBeTruthy();
    expect(screen.getByRole('header')).toHaveTextContent(shown.title);
    expect(harness.fakes.wallpaper.calls).toEqual([]);
  });

  it.each([
    ['an unreadable asset', new Error('no such asset'), 'An error has occurred while trying to set wallpaper.'],
    [
      'no connection',
      new SocketError('offline'),
      'Could not download the wallpaper. Please, check the internet connection.',
    ],
  ])('%s tells the error on the error colour and the viewer stays usable', async (_case, failure, text) => {
    // The failure is keyed by asset path and set before the press. The kind of error picks the
    // text: a SocketError speaks of the connection, a plain Error gives the general message.
    harness.fakes.assetStore.failures.set(shown.image.assetPath, failure);
    renderViewer();
    await act(async () => {
      fireEvent.press(screen.getByText('SET AS WALLPAPER'));
    });
    expect(await screen.findByText(text)).toBeTruthy();
    expect(backgroundOf(text)).toBe(cssColor(harness.appModel.theme.colorScheme.error));
    expect(screen.getByText('SET AS WALLPAPER')).toBeTruthy();
  });
});

it('after 100 cycles, each crop made while the previous set waited, no cropped file is left', async () => {
  harness.fakes.wallpaper.hold = true;
  renderViewer();
  // Three outcomes against every fifth question dismissed: as 3 and 5 share no factor, dismissals
  // fall on each outcome in turn, for example cycles 4, 9 and 14 on outcomes 1, 0 and 2.
  const outcomes: (boolean | Error)[] = [true, false, new Error('binder died')];
  for (let cycle = 0; cycle < 100; cycle++) {
    harness.fakes.wallpaper.answer = outcomes[cycle % 3];
    await openCropScreen();
    await act(async () => {
      fireEvent.press(screen.getByText('Crop and set as wallpaper'));
    });
    // The previous set lets the file go when it answers; only then is the question asked.
    if (harness.fakes.wallpaper.waiting > 0) {
      // Skipped in cycles 0, 5, 10 and so on: either nothing came before or the previous question
      // was dismissed, so no set holds the file and the question opens at once.
      expect(screen.queryByLabelText('Set wallpaper')).toBeNull();
      await act(async () => {
        harness.fakes.wallpaper.answerNext();
      });
    }
    expect(await screen.findByLabelText('Set wallpaper')).toBeTruthy();
    pause();
    // Every fifth question is dismissed; the others start a set that waits through the next crop.
    await choose(cycle % 5 === 4 ? null : 'Both');
  }
  // A set that still waits keeps its file, so all of them must be answered before the counts and
  // names below are read.
  while (harness.fakes.wallpaper.waiting > 0) {
    await act(async () => {
      harness.fakes.wallpaper.answerNext();
    });
  }
  // Of 100 questions, 100 / 5 = 20 are dismissed and 80 reach the platform, yet all 100 crops are
  // written.
  expect(harness.fakes.wallpaper.calls).toHaveLength(80);
  expect(harness.fakes.wallpaper.missing).toEqual([]);
  expect(harness.fakes.temporaryFiles.writes).toHaveLength(100);
  // As a set, the 100 writes shrink to one path, which is why each crop has to wait until the
  // previous set has let go of it.
  expect(new Set(harness.fakes.temporaryFiles.writes)).toEqual(new Set([croppedFile]));
  expect(croppedNames()).toEqual([]);
}, 120_000);
