// A wallpaper saved on a desktop is for its display: the crop rectangle and the downloaded cut take the
// display's proportions, not those of the window or of the app's phone-wide column in it.
import sharp from 'sharp';

import { waitForStill } from '../helpers.mjs';
import { cropToBoth, openCropScreen, openViewerAt } from '../wallpaper_steps.mjs';
import { appUnderTest } from '../app_under_test.mjs';

// Reads the app it drives from its configuration, so it runs for every app.
export const anyApp = true;

export const name =
  "on a desktop the crop rectangle and the saved wallpaper have the display's proportions (1920 × 1080), " +
  "not the window's or the column's";

const display = { width: 1920, height: 1080 };

export const contextOptions = {
  viewport: { width: 1280, height: 800 },
  screen: display,
  isMobile: false,
  hasTouch: false,
};

const { pictures } = appUnderTest.gallery;
const picture = pictures[Math.min(1, pictures.length - 1)];

export async function run({ page, baseUrl, step, expect, pageErrors }) {
  const seen = await page.evaluate(() => ({ width: screen.width, height: screen.height }));
  expect(
    seen.width === display.width && seen.height === display.height,
    `the page sees a ${seen.width} × ${seen.height} display`,
  );
  const aspect = display.width / display.height;

  await openViewerAt(page, baseUrl, picture.title);
  await openCropScreen(page);
  const area = page.getByTestId('crop-area');
  await waitForStill(page, area, 5);
  const rect = await area.boundingBox();
  expect(
    Math.abs(rect.width / rect.height - aspect) < 0.01,
    `the crop rectangle is ${rect.width.toFixed(1)} × ${rect.height.toFixed(1)} (${(rect.width / rect.height).toFixed(3)}), ` +
      `not at the display's ${aspect.toFixed(3)}`,
  );
  await step('crop-rectangle');

  const download = await cropToBoth(page);
  const { width, height } = await sharp(await download.path()).metadata();
  expect(
    Math.abs(width - height * aspect) <= 1,
    `the saved wallpaper is ${width} × ${height} (${(width / height).toFixed(3)}), not at the display's ${aspect.toFixed(3)}`,
  );
  // As large as the picture allows at that shape.
  expect(
    width >= picture.width - 1 || height >= picture.height - 1,
    `the saved wallpaper is ${width} × ${height}, smaller than the ${picture.width} × ${picture.height} picture allows`,
  );
  expect(pageErrors.length === 0, `page error: ${pageErrors[0]?.message}`);
}
