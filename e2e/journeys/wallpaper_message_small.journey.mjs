// On a small phone the outcome message still leaves "SET AS WALLPAPER" clear.
import { cropToBoth, messageLeavesButtonClear, openCropScreen, openViewerAt } from '../wallpaper_steps.mjs';

export const name = 'at 360 × 640 the wallpaper message stands clear of "SET AS WALLPAPER"';

export const contextOptions = { viewport: { width: 360, height: 640 } };

export async function run({ page, baseUrl, step, expect, pageErrors }) {
  await openViewerAt(page, baseUrl, '18');
  await openCropScreen(page);
  await messageLeavesButtonClear(page, expect, () => cropToBoth(page));
  await step('message-clear-of-the-button');
  expect(pageErrors.length === 0, `page error: ${pageErrors[0]?.message}`);
}
