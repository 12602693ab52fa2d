// A browser cannot set a wallpaper: the button, the question and the message
// say that the cropped picture is saved for the user to set; a desktop's share
// saves the picture and says so.
import { waitForEnabled, waitForLabel, waitForStill, waitForText } from '../helpers.mjs';
import { openViewerAt, questionTitle, saveChoice, savedMessage, wallpaperQuestion } from '../wallpaper_steps.mjs';
import { appUnderTest } from '../app_under_test.mjs';

export const name =
  'on a desktop the wallpaper button, its question and its message say the cropped picture is saved, ' +
  'never "applied"; share saves the picture and says so';

export const contextOptions = { viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false };

/** Texts drawn on the page now, for a claim no screen may make. */
const pageText = (page) => page.evaluate(() => document.body.innerText);

export async function run({ page, baseUrl, step, expect, pageErrors }) {
  await openViewerAt(page, baseUrl, '18');

  const button = page.getByLabel('Photo viewer').getByRole('button', { name: 'SAVE TO SET AS WALLPAPER' });
  expect((await button.count()) === 1, 'the wallpaper button does not say that the picture is saved');
  await step('viewer-button');

  await button.click();
  await waitForLabel(page, 'Crop rectangle');
  // An early press on the crop button is a double tap's tail: it reads disabled till the hold is over.
  await waitForEnabled(page, 'Crop and set as wallpaper');
  await page.getByText('Crop and set as wallpaper').click();
  const question = wallpaperQuestion(page);
  await question.waitFor({ timeout: 10_000 });
  const asked = await question.innerText();
  expect(asked.includes(questionTitle), `the question is titled ${JSON.stringify(asked)}`);
  expect(/cannot change your wallpaper/.test(asked), `the question does not say what a browser does: ${asked}`);
  for (const screenName of ['Home screen', 'Lock screen', 'Both']) {
    expect(!asked.includes(screenName), `the question offers "${screenName}", which a browser cannot set`);
  }
  await waitForStill(page, question);
  await step('question');

  const download = page.waitForEvent('download', { timeout: 15_000 });
  await question.getByText(saveChoice).click();
  const file = await download;
  // Named after the app and the picture, as a user finds it among their downloads.
  const cutName = `${appUnderTest.name}-18.png`;
  expect(file.suggestedFilename() === cutName, `the cut is downloaded as ${file.suggestedFilename()}, not ${cutName}`);
  const saved = await waitForText(page, savedMessage, 5_000);
  expect(!/applied/i.test(await pageText(page)), 'a screen still says the wallpaper was applied');
  await waitForStill(page, saved);
  await step('saved-message');

  // A desktop browser shares no files: the picture is downloaded under its own name, and the viewer says so.
  const shared = page.waitForEvent('download', { timeout: 15_000 });
  await page.getByLabel('Photo viewer').getByLabel('Share', { exact: true }).click();
  const sharedFile = await shared;
  // A share keeps the picture's own file name.
  const ownName = appUnderTest.gallery.pictures.find((picture) => picture.title === '18').file;
  expect(sharedFile.suggestedFilename() === ownName, `shared as ${sharedFile.suggestedFilename()}, not ${ownName}`);
  await waitForStill(page, await waitForText(page, '😊 Picture saved to your downloads.', 5_000));
  await step('share-saved-message');
  expect(pageErrors.length === 0, `page error: ${pageErrors[0]?.message}`);
}
