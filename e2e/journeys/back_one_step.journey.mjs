// One browser back, one step: the crop screen and the question each take a back of their own before the
// viewer does; Escape leaves the history where back would; forward never shows a screen that has gone.
import { waitForFrames, waitForStill } from '../helpers.mjs';
import { openCropScreen, openViewerAt, wallpaperQuestion } from '../wallpaper_steps.mjs';
import { appUnderTest } from '../app_under_test.mjs';

export const name =
  "the browser's back closes the question, then the crop screen, then the viewer, one step each; " +
  'Escape and back agree; forward never brings back a screen that has gone';

const shown = async (page, label) =>
  (await page.getByLabel(label, { exact: true }).filter({ visible: true }).count()) > 0;

/** What is on screen, from the top: the question, the crop screen, the viewer, the gallery. */
async function onScreen(page) {
  if ((await wallpaperQuestion(page).count()) > 0) return 'question';
  if (await shown(page, 'Crop editor')) return 'crop';
  if (await shown(page, 'Photo viewer')) return 'viewer';
  if (await shown(page, 'Gallery page')) return 'gallery';
  return 'other';
}

/** Waits until `what` is the screen in front, and stays so for a few frames (nothing goes on by itself). */
async function settlesOn(page, expect, what, after) {
  const deadline = Date.now() + 5_000;
  let seen = await onScreen(page);
  while (seen !== what && Date.now() < deadline) {
    await waitForFrames(page, 2);
    seen = await onScreen(page);
  }
  await waitForFrames(page, 20);
  seen = await onScreen(page);
  expect(seen === what, `${after}: the ${seen} is in front, not the ${what}`);
}

/** The crop screen, its button past the hold that takes an early press for a double tap's tail. */
const openCrop = openCropScreen;

async function openQuestion(page) {
  await openCrop(page);
  await page.getByText('Crop and set as wallpaper').click();
  await wallpaperQuestion(page).waitFor({ timeout: 10_000 });
  await waitForStill(page, wallpaperQuestion(page));
}

const back = (page) => page.evaluate(() => history.back());
const forward = (page) => page.evaluate(() => history.forward());

export async function run({ page, baseUrl, step, expect, pageErrors }) {
  await openViewerAt(page, baseUrl, '18');
  const viewerDepth = await page.evaluate(() => history.length);

  // Back on the crop screen closes it, and the viewer is there.
  await openCrop(page);
  // A step inside the viewer: the crop screen keeps the viewer's address, its picture's.
  const viewerPath = `${appUnderTest.gallery.route}/18`;
  expect(new URL(page.url()).pathname === viewerPath, `the crop screen's address is ${page.url()}`);
  await step('crop-screen');
  await back(page);
  await settlesOn(page, expect, 'viewer', 'one back on the crop screen');
  await step('back-from-crop');

  // Forward does not bring the crop screen back; the next back leaves the viewer.
  await forward(page);
  await settlesOn(page, expect, 'viewer', 'forward after the crop screen closed');
  await step('forward-after-crop');

  // The question over the viewer takes a back of its own.
  await openQuestion(page);
  await step('question');
  await back(page);
  await settlesOn(page, expect, 'viewer', 'one back on the question');
  await step('back-from-question');

  // Escape closes the crop screen where back would: the next back leaves the viewer, one step.
  await openCrop(page);
  await page.keyboard.press('Escape');
  await settlesOn(page, expect, 'viewer', 'Escape on the crop screen');
  expect(
    (await page.evaluate(() => history.length)) <= viewerDepth + 1,
    'the history grew by more than the one step the crop screen had',
  );
  await back(page);
  await settlesOn(page, expect, 'gallery', 'one back on the viewer after Escape closed the crop screen');
  await step('back-on-gallery');

  // Forward from the gallery brings the viewer (a screen still there), never the crop screen or the question.
  await forward(page);
  await settlesOn(page, expect, 'viewer', 'forward from the gallery');
  for (let i = 0; i < 3; i++) {
    await forward(page);
    await waitForFrames(page, 20);
    const seen = await onScreen(page);
    expect(seen === 'viewer' || seen === 'gallery', `forward shows the ${seen}, which had gone`);
  }
  await step('forward-again');

  expect(pageErrors.length === 0, `page error: ${pageErrors[0]?.message}`);
}
