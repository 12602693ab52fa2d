/*
 * Drives the app through one pass on a touch tablet: splash, dashboard, grid, viewer and crop
 * screen on its side, then viewer, crop, grid and dashboard upright, and a last turn back. The
 * page is loaded once, so each stage starts from the screen the one before left open. Positions
 * are waited for, since layout follows a resize with a delay, while sizes and colours are read
 * once and checked through expect.
 */
import {
  topTitle,
  waitForAppReady,
  waitForEnabled,
  waitForFrames,
  waitForLabel,
  waitForViewerTitle,
} from '../helpers.mjs';
import { appUnderTest } from '../app_under_test.mjs';

export const name =
  'a tablet of 1280 × 800 turned to 800 × 1280 (pixel ratio 2, touch): the app stands in the phone-wide column in ' +
  "both orientations, the crop at the screen's proportions of the moment";

/**
 * Playwright's tap() throws unless hasTouch is on. Sizes here and in bounding boxes are CSS
 * pixels, so the pixel ratio of 2 does not alter the 480 expected below.
 */
export const contextOptions = {
  viewport: { width: 1280, height: 800 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
};

const columnWidth = 480;

async function box(locator, what) {
  const found = await locator.boundingBox();
  if (!found) throw new Error(`${what} has no box`);
  return found;
}

/** Waits until the element with this label stands in the column of a window `width` wide (and `height` tall, when given). */
async function inColumn(page, label, { width }, height = null) {
  // The column is centred: (1280 - 480) / 2 = 400 on its side, (800 - 480) / 2 = 160 upright.
  const left = (width - columnWidth) / 2;
  try {
    await page.waitForFunction(
      ([wanted, x, h]) => {
        const bounds = document.querySelector(`[aria-label="${wanted}"]`)?.getBoundingClientRect();
        // This function runs in the browser and cannot see columnWidth, so its 480 must be changed
        // together with that constant. Each edge may be off by less than a pixel.
        return (
          bounds !== undefined &&
          Math.abs(bounds.left - x) < 1 &&
          Math.abs(bounds.width - 480) < 1 &&
          (h === null || Math.abs(bounds.height - h) < 1)
        );
      },
      [label, left, height],
      { timeout: 5_000 },
    );
  } catch {
    // Measured again after the timeout, so the error tells where the element stands instead of
    // only that the wait ran out.
    const seen = await page.getByLabel(label).first().boundingBox();
    throw new Error(`${label} stands at ${JSON.stringify(seen)}, not in the ${columnWidth}-wide column at ${left}`);
  }
}

async function cropProportions(page, expect, window) {
  await page.getByText('SET AS WALLPAPER').tap();
  const rectangle = await box(await waitForLabel(page, 'Crop rectangle'), 'the crop rectangle');
  // A wallpaper covers the screen, turned as it stands, not the app's column in it.
  const wanted = window.width / window.height;
  // On its side 1280 / 800 = 1.6, upright 800 / 1280 = 0.625; the column's own 480 / 800 = 0.6
  // would fail both.
  expect(
    Math.abs(rectangle.width / rectangle.height - wanted) < 0.01,
    `the crop rectangle is ${rectangle.width} × ${rectangle.height}, not of the screen's proportions (${wanted.toFixed(3)}) at ${window.width} × ${window.height}`,
  );
  const picture = await box(page.getByLabel('Crop editor'), 'the crop editor');
  expect(
    picture.x >= (window.width - columnWidth) / 2 - 1 &&
      picture.x + picture.width <= (window.width + columnWidth) / 2 + 1,
    `the crop editor spills out of the column: ${JSON.stringify(picture)}`,
  );
}

async function closeCrop(page) {
  // A tap within the crop screen's first moments is taken for the tail of a double tap: a user looks first,
  // as long as the crop button reads held.
  await waitForEnabled(page, 'Crop and set as wallpaper');
  await page.getByLabel('Close').tap();
  // The tap returns before the screen has gone, and the caller turns the tablet or taps Back next.
  await page.waitForFunction(() => !document.querySelector('[aria-label="Crop rectangle"]'), null, { timeout: 5_000 });
}

export async function run({ page, baseUrl, step, expect, pageErrors }) {
  const landscape = { width: 1280, height: 800 };
  const portrait = { width: 800, height: 1280 };

  await page.goto(baseUrl, { waitUntil: 'load' });
  await waitForAppReady(page);
  await waitForLabel(page, 'Splash screen');
  await inColumn(page, 'Splash screen', landscape, landscape.height);
  await step('landscape-splash');

  await waitForLabel(page, 'Dashboard page', 15_000);
  // A quiet network is only hoped for: running out of time here does not fail the journey.
  await page.waitForLoadState('networkidle', { timeout: 5_000 }).catch(() => {});
  await inColumn(page, 'Dashboard page', landscape);
  // x = 100 lies left of the column, which starts at 400 in this orientation.
  const backdrop = await page.evaluate(() => getComputedStyle(document.elementFromPoint(100, 400)).backgroundColor);
  expect(backdrop === 'rgb(217, 220, 223)', `beside the column the tablet shows ${backdrop}, not the grey backdrop`);
  await step('landscape-dashboard');

  await page.getByRole('button', { name: appUnderTest.gallery.card }).first().tap();
  await waitForLabel(page, 'Picture 22');
  const tile = await box(page.getByLabel('Picture 22'), 'the tile of picture 22');
  expect(tile.width < columnWidth / 2 + 1, `a tile is ${tile.width} wide, not half the column`);
  await step('landscape-grid');

  await page.getByLabel('Picture 22').tap();
  await waitForLabel(page, 'Photo viewer');
  await page.waitForSelector('[data-testid="photo-flight"]', { state: 'detached', timeout: 5_000 }).catch(() => {});
  await waitForViewerTitle(page, '22');
  await inColumn(page, 'Photo viewer', landscape);
  await step('landscape-viewer');

  await cropProportions(page, expect, landscape);
  await step('landscape-crop');
  await closeCrop(page);

  // Turned upright on the viewer: the same column, now as tall as the screen, on the same picture.
  await page.setViewportSize(portrait);
  await inColumn(page, 'Photo viewer', portrait);
  await waitForViewerTitle(page, '22');
  await waitForFrames(page, 10);
  await step('portrait-viewer');

  await cropProportions(page, expect, portrait);
  await step('portrait-crop');
  await closeCrop(page);

  await page.getByLabel('Back').last().tap();
  // Until the viewer is gone, the next tap on the last Back could hit the viewer's button again.
  await page.waitForFunction(() => !document.querySelector('[aria-label="Photo viewer"]'), null, { timeout: 5_000 });
  await inColumn(page, 'Gallery page', portrait);
  await step('portrait-grid');

  await page.getByLabel('Back').last().tap();
  await waitForLabel(page, 'Dashboard page');
  await inColumn(page, 'Dashboard page', portrait);
  // Turned back on its side, the dashboard keeps its place in the middle.
  await page.setViewportSize(landscape);
  await inColumn(page, 'Dashboard page', landscape);
  await step('landscape-again');

  expect((await topTitle(page, 'Dashboard page')) !== null, 'the dashboard shows no app bar after turning');
  expect(
    (await page.getByLabel('Splash screen').count()) === 0,
    'turning the tablet started the app again from its splash',
  );
  // Checked last, so it covers errors from the whole run. The message is built even when the list
  // is empty, hence the optional chaining.
  expect(pageErrors.length === 0, `page error: ${pageErrors[0]?.message}`);
}
