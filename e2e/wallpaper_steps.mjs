// Steps of the wallpaper flow that several journeys take, and the check that
// the outcome message leaves "SET AS WALLPAPER" clear.
import { messageAtRest, overlaps, show, startSampling, viewerProbe } from './frames.mjs';
import { waitForAppReady, waitForEnabled, waitForLabel } from './helpers.mjs';
import { appUnderTest } from './app_under_test.mjs';

export async function openViewerAt(page, baseUrl, title) {
  await page.goto(baseUrl, { waitUntil: 'load' });
  await waitForAppReady(page);
  await waitForLabel(page, 'Dashboard page', 15_000);
  await page.getByRole('button', { name: appUnderTest.gallery.card }).first().click();
  await waitForLabel(page, `Picture ${title}`);
  await page.getByLabel(`Picture ${title}`).click();
  await waitForLabel(page, 'Photo viewer');
  await page.waitForSelector('[data-testid="photo-flight"]', { state: 'detached', timeout: 5_000 }).catch(() => {});
}

export async function openCropScreen(page) {
  await page.getByText('SET AS WALLPAPER').click();
  await waitForLabel(page, 'Crop rectangle');
  await waitForLabel(page, 'Resize handle');
  // A press on the crop button within its first moments is the tail of a double tap: it reads disabled till then.
  await waitForEnabled(page, 'Crop and set as wallpaper');
}

// What the web build says: a browser saves the cropped picture for the user to set.
/** The wallpaper button as a browser names it: it saves the picture, it sets nothing. */
export const wallpaperButton = 'SAVE TO SET AS WALLPAPER';
export const questionTitle = 'Save wallpaper';
export const saveChoice = 'Download picture';
export const savedMessage = '😊 Saved to Downloads: set it from there.';

/** The question asked after the crop. */
export function wallpaperQuestion(page) {
  return page.getByRole('dialog', { name: questionTitle });
}

/**
 * The question once it takes a choice: in its first 400 ms a tap is the tail of a double tap on the
 * crop button, and a user reads the question first.
 */
export async function locationQuestion(page) {
  const dialog = wallpaperQuestion(page);
  await dialog.waitFor({ timeout: 10_000 });
  // Its choices take no press in their first moment (a double tap's tail): they read disabled until then.
  const choices = await dialog.getByRole('button').evaluateAll((buttons) => buttons.map((b) => b.ariaLabel));
  for (const choice of choices) if (choice) await waitForEnabled(page, choice);
  return dialog;
}

/** Crops, answers the question, and answers the picture's download once it has come. */
export async function cropToBoth(page) {
  const download = page.waitForEvent('download', { timeout: 15_000 });
  await page.getByText('Crop and set as wallpaper').click();
  await (await locationQuestion(page)).getByText(saveChoice).click();
  return download;
}

/**
 * Follows the message from its first frame until it has settled: in no frame
 * may it cover "SET AS WALLPAPER". Answers the settled frame.
 */
export async function messageLeavesButtonClear(page, expect, action) {
  const sampling = await startSampling(page, viewerProbe);
  await action();
  await page.waitForSelector('[data-testid="wallpaper-snack"]', { timeout: 5_000 });
  await sampling.until(messageAtRest, 'the message and the buttons came to rest');
  const samples = await sampling.stop();
  const withMessage = samples.filter((s) => s.snack && s.snack.o > 0.3);
  expect(withMessage.length > 0, 'the message showed');
  for (const s of withMessage) {
    expect(
      s.wallpaper && !overlaps(s.snack, s.wallpaper),
      `the message at ${show(s.snack)} covers "SET AS WALLPAPER" at ${show(s.wallpaper)}`,
    );
  }
  return withMessage.at(-1);
}
