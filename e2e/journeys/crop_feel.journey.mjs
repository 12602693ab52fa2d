// The crop screen and the way back, measured frame by frame: the rectangle and
// its handle follow the finger one to one from the first pixel; the viewer is
// back whole in its first frame; the outcome message stands clear of the
// button and a newer one replaces it; the "Sharing" dialog does not flash and
// is drawn in its own font.
import { film, nextFrames, sameRect, show, startSampling, timedDrag, viewerAtRest, viewerProbe } from '../frames.mjs';
import { waitForEnabled, waitForLabel, waitForStill } from '../helpers.mjs';
import {
  cropToBoth,
  locationQuestion,
  messageLeavesButtonClear,
  openCropScreen,
  openViewerAt,
  saveChoice,
  wallpaperQuestion,
} from '../wallpaper_steps.mjs';

export const name = 'crop feel: drags one to one, the viewer back whole, the message clear, Sharing without a flash';

async function box(page, label) {
  const found = await page.getByLabel(label, { exact: true }).boundingBox();
  if (!found) throw new Error(`${label} has no box`);
  return found;
}

/** Every frame from the crop screen's end on shows the viewer as it settled: no frame off, none empty. */
function viewerWholeFromFirstFrame(samples, expect, what) {
  const back = samples.findIndex((s) => !s.crop && s.viewer);
  expect(back >= 0, `${what}: the viewer never came back`);
  const settled = samples.at(-1);
  expect(settled.picture && settled.wallpaper, `${what}: the viewer settled without its picture or buttons`);
  for (const s of samples.slice(back)) {
    const off = !sameRect(s.picture, settled.picture) || !sameRect(s.wallpaper, settled.wallpaper) || s.pageSpinner;
    expect(
      !off,
      `${what}: a frame shows the picture at ${show(s.picture)} and the button at ${show(s.wallpaper)}` +
        `${s.pageSpinner ? ' with a spinner' : ''}, settled at ${show(settled.picture)} and ${show(settled.wallpaper)}`,
    );
  }
}

export async function run({ page, context, baseUrl, step, expect, pageErrors }) {
  await openViewerAt(page, baseUrl, '18');
  await openCropScreen(page);
  await nextFrames(page);
  const cdp = await context.newCDPSession(page);

  // The handle, pulled up and left along the rectangle's diagonal in 2 px steps, stays under the finger.
  const frame = await box(page, 'Crop rectangle');
  const handle = await box(page, 'Resize handle');
  const corner = { x: handle.x + handle.width / 2, y: handle.y + handle.height / 2 };
  const diagonal = {
    x: -frame.width / Math.hypot(frame.width, frame.height),
    y: -frame.height / Math.hypot(frame.width, frame.height),
  };
  const lags = [];
  await timedDrag(cdp, {
    from: corner,
    to: { x: corner.x + diagonal.x * 120, y: corner.y + diagonal.y * 120 },
    steps: 60,
    afterMove: async (finger) => {
      await nextFrames(page);
      const now = await box(page, 'Resize handle');
      lags.push(Math.hypot(now.x + now.width / 2 - finger.x, now.y + now.height / 2 - finger.y));
    },
  });
  expect(
    Math.max(...lags) <= 1,
    `the handle trails the finger by up to ${Math.max(...lags).toFixed(1)} px: ${lags.map((l) => l.toFixed(1)).join(' ')}`,
  );

  // Drags of 2 to 40 px move the rectangle by exactly as much, from the first move on.
  for (const distance of [2, 6, 12, 40]) {
    const start = await box(page, 'Crop rectangle');
    const from = { x: start.x + start.width / 2, y: start.y + start.height / 2 };
    const steps = Math.max(1, distance / 2);
    const misses = [];
    await timedDrag(cdp, {
      from,
      to: { x: from.x + distance, y: from.y + distance },
      steps,
      afterMove: async (finger) => {
        await nextFrames(page);
        const now = await box(page, 'Crop rectangle');
        misses.push(
          Math.max(Math.abs(now.x - start.x - (finger.x - from.x)), Math.abs(now.y - start.y - (finger.y - from.y))),
        );
      },
    });
    expect(
      Math.max(...misses) <= 0.5,
      `a ${distance} px drag left the rectangle up to ${Math.max(...misses)} px behind`,
    );
  }
  await cdp.detach();
  await step('crop-moved');

  // The close button: the viewer is back whole in its first frame.
  let samples;
  await film(context, page, 'crop_feel', 'close', async () => {
    const sampling = await startSampling(page, viewerProbe);
    await page.getByLabel('Close', { exact: true }).click();
    await page.getByLabel('Crop editor').waitFor({ state: 'detached' });
    await sampling.until(viewerAtRest, 'the viewer came to rest after the close button');
    samples = await sampling.stop();
  });
  viewerWholeFromFirstFrame(samples, expect, 'after the close button');
  await step('back-from-close');

  // After the crop, under its spinner and the question, the viewer stands still too; the message then
  // leaves "SET AS WALLPAPER" clear.
  await openCropScreen(page);
  await film(context, page, 'crop_feel', 'crop', async () => {
    const sampling = await startSampling(page, viewerProbe);
    await page.getByText('Crop and set as wallpaper').click();
    const question = await locationQuestion(page);
    await waitForStill(page, question);
    await sampling.until(viewerAtRest, 'the viewer came to rest under the question');
    samples = await sampling.stop();
  });
  viewerWholeFromFirstFrame(samples, expect, 'after the crop');
  const download = page.waitForEvent('download', { timeout: 15_000 });
  const first = await messageLeavesButtonClear(page, expect, async () => {
    await wallpaperQuestion(page).getByText(saveChoice).click();
    await download;
  });
  await step('success-message');

  // A second outcome replaces the message at once instead of queueing behind it.
  await page.$eval('[data-testid="wallpaper-snack"]', (el) => el.setAttribute('data-first', 'yes'));
  await openCropScreen(page);
  await cropToBoth(page);
  const replaced = await page
    .waitForSelector('[data-testid="wallpaper-snack"]:not([data-first])', { timeout: 1_500 })
    .then(() => true)
    .catch(() => false);
  expect(replaced, 'the second message waited behind the first');
  const second = await messageLeavesButtonClear(page, expect, async () => {});
  expect(second.snackText === first.snackText, `the second message reads ${second.snackText}`);

  // A share handed over at once shows no dialog; a slow one shows it for a readable while, in its own font.
  await page.waitForSelector('[data-testid="wallpaper-snack"]', { state: 'detached', timeout: 10_000 });
  const shareOnce = async (slowMs) => {
    // A press just after the last share ended is the tail of a double tap: the button reads disabled till then.
    const share = await waitForEnabled(page, 'Share');
    if (slowMs) {
      await page.route(/file_1726715809956[^/]*\.png/, async (route) => {
        await new Promise((resolve) => setTimeout(resolve, slowMs));
        await route.continue();
      });
    }
    const sampling = await startSampling(page, viewerProbe);
    const shared = page.waitForEvent('download', { timeout: 15_000 });
    await share.click();
    await shared;
    await page.getByText('Sharing', { exact: true }).waitFor({ state: 'detached', timeout: 5_000 });
    // The share is over, to the app too, once the button takes presses again.
    await waitForEnabled(page, 'Share');
    if (slowMs) await page.unroute(/file_1726715809956[^/]*\.png/);
    return sampling.stop();
  };
  const quick = await shareOnce(0);
  expect(
    quick.every((s) => !s.sharing),
    'a quick share flashed the "Sharing" dialog',
  );
  let slow;
  await film(context, page, 'crop_feel', 'sharing', async () => {
    slow = await shareOnce(1_200);
  });
  const dialogFrames = slow.filter((s) => s.sharing && s.sharing.o > 0.5);
  expect(dialogFrames.length > 0, 'a slow share showed no "Sharing" dialog');
  const span = dialogFrames.at(-1).t - dialogFrames[0].t;
  expect(span >= 500, `the "Sharing" dialog stood for ${Math.round(span)} ms`);
  const fonts = slow.filter((s) => s.sharingFont);
  expect(
    fonts.every((s) => s.sharingFont.loaded && /Roboto_500Medium/.test(s.sharingFont.family)),
    `the "Sharing" title was drawn in ${[...new Set(fonts.map((s) => `${s.sharingFont.family}${s.sharingFont.loaded ? '' : ' (not loaded)'}`))].join(', ')}`,
  );
  await waitForLabel(page, 'Photo viewer');
  expect(pageErrors.length === 0, `page error: ${pageErrors[0]?.message}`);
}
