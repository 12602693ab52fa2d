import fs from 'node:fs';

import {
  clickWhenFree,
  touchSwipe,
  touchTap,
  waitForAppReady,
  waitForEnabled,
  waitForFrames,
  waitForLabel,
  waitForStill,
  waitForViewerTitle as waitForTitle,
} from '../helpers.mjs';
import { appUnderTest } from '../app_under_test.mjs';

export const name =
  'share the page swiped to: the "Sharing" dialog, a download of the picture file itself, once for a double tap';

// Picture "24": the viewer opens on "25" and is swiped one page on.
// Looked up as the module loads, also for another app, whose journeys this one is not among.
const asset = appUnderTest.gallery.pictures.find((each) => each.title === '24')?.path;

export async function run({ page, baseUrl, step, expect, pageErrors }) {
  await page.goto(baseUrl, { waitUntil: 'load' });
  await waitForAppReady(page);
  await waitForLabel(page, 'Dashboard page', 15_000);
  await page.getByRole('button', { name: appUnderTest.gallery.card }).first().click();
  await waitForLabel(page, 'Picture 25');
  await clickWhenFree(page, page.getByLabel('Picture 25'));
  await waitForLabel(page, 'Photo viewer');
  await page.waitForSelector('[data-testid="photo-flight"]', { state: 'detached', timeout: 5_000 }).catch(() => {});
  await touchSwipe(page, { from: { x: 370, y: 450 }, to: { x: 60, y: 450 } });
  await waitForTitle(page, '24');
  await step('viewer-24');

  // The picture's bytes are held back until the dialog has been looked at.
  const slow = /file_1726715810970[^/]*\.png/;
  let release;
  const held = new Promise((resolve) => {
    release = resolve;
  });
  await page.route(slow, async (route) => {
    await held;
    await route.continue();
  });
  // Browsers that cannot share files hand the file over as a download.
  const download = page.waitForEvent('download', { timeout: 15_000 });
  // A check that fails before the download is awaited must not leave this one unhandled.
  download.catch(() => {});
  await page.getByLabel('Photo viewer').getByLabel('Share', { exact: true }).click();
  const dialogSeen = await page
    .getByText('Sharing', { exact: true })
    .waitFor({ timeout: 5_000 })
    .then(() => true)
    .catch(() => false);
  if (dialogSeen) {
    await waitForStill(page, page.getByText('Sharing', { exact: true }));
    await step('sharing-dialog');
    // It cannot be dismissed by tapping outside: still up once the frames after the tap are drawn.
    await page.mouse.click(30, 120);
    await waitForFrames(page, 30);
    expect(await page.getByText('Sharing', { exact: true }).isVisible(), 'a tap outside leaves the dialog up');
  }
  release();
  const file = await download;
  await page.getByText('Sharing', { exact: true }).waitFor({ state: 'detached', timeout: 5_000 });
  await step('shared');

  expect(file.suggestedFilename() === 'file_1726715810970.png', `download named ${file.suggestedFilename()}`);
  const bytes = fs.readFileSync(await file.path());
  expect(bytes.equals(fs.readFileSync(asset)), 'the download is byte for byte the picture asset');
  expect(dialogSeen, 'the "Sharing" dialog was shown while the file was prepared');

  // A quick share (the bytes at hand) under a double tap, then one more after a pause: two downloads, not three.
  await page.unroute(slow);
  const downloads = [];
  page.on('download', (each) => downloads.push(each.suggestedFilename()));
  // The share's download is told in a message, and the buttons rise over it: the user taps share where it stands then.
  await page.getByText('😊 Picture saved to your downloads.').waitFor({ timeout: 5_000 });
  const shareButton = page.getByLabel('Photo viewer').getByLabel('Share', { exact: true });
  await waitForStill(page, shareButton);
  const shareBox = await shareButton.boundingBox();
  const centre = { x: shareBox.x + shareBox.width / 2, y: shareBox.y + shareBox.height / 2 };
  // After the share above the button is held a moment, or the first tap would count as its tail.
  await waitForEnabled(page, 'Share');
  const first = page.waitForEvent('download', { timeout: 15_000 });
  await touchTap(page, centre.x, centre.y, 2);
  // The double tap's share has ended once its file came, not when its dialog was not up yet.
  await first;
  await page.getByText('Sharing', { exact: true }).waitFor({ state: 'detached', timeout: 5_000 });
  // A pause until the button takes presses again, as a user who wants a second share makes.
  await waitForEnabled(page, 'Share');
  const last = page.waitForEvent('download', { timeout: 15_000 });
  await touchTap(page, centre.x, centre.y);
  await last;
  expect(
    downloads.length === 2 && downloads.every((each) => each === 'file_1726715810970.png'),
    `the double tap and the later tap downloaded ${JSON.stringify(downloads)}`,
  );
  expect(pageErrors.length === 0, `page error: ${pageErrors[0]?.message}`);
}
