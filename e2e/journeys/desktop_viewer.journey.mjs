/*
 * Measures where the viewer's picture, app bar and buttons stand in a wide mouse-driven window,
 * first with the controls shown and then after a click on the picture has hidden them.
 * viewerGeometry reads all the boxes in one call inside the page, and run compares them. The first
 * reading has to come before the click, since it gives both the point to click and the height the
 * second picture is held against. Blackness can't be read from boxes, so brightestAtBottom takes
 * it from a screenshot.
 */
import pngjs from 'pngjs';

import { waitForFrames, waitForLabel } from '../helpers.mjs';
import { openViewerAt } from '../wallpaper_steps.mjs';

export const name =
  'the viewer in a desktop window: the picture whole below the app bar while the controls show, the round buttons ' +
  'inside its column; hidden controls leave it black to the bottom';

export const contextOptions = { viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false };

/** Where the app bar, the shown picture (as drawn: contained in its box) and the viewer's buttons stand. */
function viewerGeometry(page) {
  return page.evaluate(() => {
    const viewer = document.querySelector('[aria-label="Photo viewer"]');
    // A missing element gives null instead of throwing, so run's expectations can name what is
    // absent.
    const rect = (el) => {
      const box = el?.getBoundingClientRect();
      return box ? { left: box.left, top: box.top, right: box.right, bottom: box.bottom } : null;
    };
    // Takes the first image lying wholly between the window's left and right edges; one reaching
    // past either side is passed over. The naturalWidth test also keeps the scale below from
    // dividing by zero.
    const img = [...viewer.querySelectorAll('img')].find((el) => {
      const box = el.getBoundingClientRect();
      return box.width > 0 && box.left >= 0 && box.right <= innerWidth && el.naturalWidth > 0;
    });
    let picture = null;
    if (img) {
      const box = img.getBoundingClientRect();
      // The smaller ratio is the one at which the whole picture fits, centred in its box. A 1440 ×
      // 2560 picture in a 600 × 720 box gets min(0.417, 0.281), so it is drawn 405 × 720 with 97.5
      // px free on each side.
      const scale = Math.min(box.width / img.naturalWidth, box.height / img.naturalHeight);
      const [width, height] = [img.naturalWidth * scale, img.naturalHeight * scale];
      const left = box.left + (box.width - width) / 2;
      const top = box.top + (box.height - height) / 2;
      picture = { left, top, right: left + width, bottom: top + height };
    }
    const button = (label) => rect(viewer.querySelector(`[aria-label="${label}"]`));
    return {
      bar: rect(viewer.querySelector('[data-testid="viewer-app-bar"]')),
      picture,
      buttons: ['Fill the screen', 'Share', 'SAVE TO SET AS WALLPAPER'].map((label) => ({ label, box: button(label) })),
    };
  });
}

/**
 * Rounds to a tenth for the messages only; the comparisons use the unrounded values.
 */
const px = (value) => Math.round(value * 10) / 10;

/** The brightest pixel (0 to 255, the largest channel) of a band across the bottom of the app's column. */
async function brightestAtBottom(page, band) {
  const column = await page.evaluate(() => {
    const box = document.querySelector('[aria-label="Photo viewer"]').getBoundingClientRect();
    return { left: box.left, width: box.width };
  });
  const { height } = page.viewportSize();
  const shot = pngjs.PNG.sync.read(
    await page.screenshot({
      clip: { x: Math.ceil(column.left), y: height - band, width: Math.floor(column.width), height: band },
    }),
  );
  let brightest = 0;
  // Four bytes a pixel, with alpha left out. The maximum is kept because an average could hide a
  // thin bright strip.
  for (let i = 0; i < shot.data.length; i += 4) {
    brightest = Math.max(brightest, shot.data[i], shot.data[i + 1], shot.data[i + 2]);
  }
  return brightest;
}

export async function run({ page, baseUrl, step, expect, pageErrors }) {
  await openViewerAt(page, baseUrl, '18');
  await waitForLabel(page, 'Share');
  await page.waitForFunction(
    () => [...document.querySelectorAll('[aria-label="Photo viewer"] img')].some((img) => img.complete),
    null,
    { timeout: 10_000 },
  );
  await waitForFrames(page, 10);
  await step('viewer-controls-shown');

  const shown = await viewerGeometry(page);
  expect(shown.bar && shown.picture, `the viewer shows no app bar or no picture: ${JSON.stringify(shown)}`);
  // Half a pixel of slack allows for fractional layout: with the bar ending at 64, a picture from
  // 63.6 passes and one from 63.4 fails.
  expect(
    shown.picture.top >= shown.bar.bottom - 0.5,
    `the picture's top ${px(shown.bar.bottom - shown.picture.top)} px are under the app bar (picture from y = ${px(shown.picture.top)}, bar to ${px(shown.bar.bottom)})`,
  );
  for (const { label, box } of shown.buttons) {
    expect(box, `no "${label}" button`);
    expect(
      box.left >= shown.picture.left - 0.5 && box.right <= shown.picture.right + 0.5,
      `"${label}" stands from x = ${px(box.left)} to ${px(box.right)}, past the picture's column (${px(shown.picture.left)} to ${px(shown.picture.right)})`,
    );
    expect(box.bottom <= shown.picture.bottom + 0.5, `"${label}" stands below the picture`);
  }

  // Hidden controls leave the whole column to the picture.
  const middle = {
    x: (shown.picture.left + shown.picture.right) / 2,
    y: (shown.picture.top + shown.picture.bottom) / 2,
  };
  await page.mouse.click(middle.x, middle.y);
  // Detached asks that the button leave the document, so one merely made invisible would time out
  // here.
  await page.getByLabel('Share').waitFor({ state: 'detached', timeout: 5_000 });
  await waitForFrames(page, 10);
  await step('viewer-controls-hidden');
  const hidden = await viewerGeometry(page);
  expect(hidden.picture, 'no picture with the controls hidden');
  expect(
    hidden.picture.bottom - hidden.picture.top >= shown.picture.bottom - shown.picture.top - 0.5,
    'the picture shrank when the controls went',
  );
  // Black to the column's bottom: the banner slot under the picture shows no band of the screen behind.
  const bottom = await brightestAtBottom(page, 20);
  expect(bottom <= 16, `with the controls hidden the viewer's bottom 20 px are not black (a pixel of ${bottom} / 255)`);
  expect(pageErrors.length === 0, `page error: ${pageErrors[0]?.message}`);
}
