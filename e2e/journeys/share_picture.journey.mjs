import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { waitForAppReady, waitForFrames, waitForLabel } from '../helpers.mjs';

export const name = 'share: the "Sharing" dialog, then a download of the picture file itself';

const asset = path.resolve(
  path.dirname(fileURLToPath(import.meta.url)),
  '../../assets/downloaded_assets/photogallery_1726714202_71959608c2/file_1726715811128.png',
);

export async function run({ page, baseUrl, step, expect, pageErrors }) {
  await page.goto(baseUrl, { waitUntil: 'load' });
  await waitForAppReady(page);
  await waitForLabel(page, 'Dashboard page', 15_000);
  await page.getByRole('button', { name: 'Vorenna' }).first().click();
  await waitForLabel(page, 'Picture 25');
  await page.getByLabel('Picture 25').click();
  await waitForLabel(page, 'Photo viewer');
  await page.waitForSelector('[data-testid="photo-flight"]', { state: 'detached', timeout: 5_000 }).catch(() => {});
  await step('viewer-25');

  // The picture's bytes are held back until the dialog has been looked at.
  let release;
  const held = new Promise((resolve) => {
    release = resolve;
  });
  await page.route(/file_1726715811128[^/]*\.png/, async (route) => {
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
    await page.waitForTimeout(250);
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

  expect(file.suggestedFilename() === 'file_1726715811128.png', `download named ${file.suggestedFilename()}`);
  const bytes = fs.readFileSync(await file.path());
  expect(bytes.equals(fs.readFileSync(asset)), 'the download is byte for byte the picture asset');
  expect(dialogSeen, 'the "Sharing" dialog was shown while the file was prepared');
  expect(pageErrors.length === 0, `page error: ${pageErrors[0]?.message}`);
}
