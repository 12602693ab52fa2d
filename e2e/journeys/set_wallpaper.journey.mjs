import fs from 'node:fs';

import { topTitle, touchSwipe, waitForAppReady, waitForLabel, waitForText } from '../helpers.mjs';

export const name =
  'set as wallpaper: crop screen, drag and resize, crop, "Both", the success message and the download';

const window = { width: 411, height: 914 };

async function box(page, label) {
  const found = await page.getByLabel(label, { exact: true }).boundingBox();
  if (!found) throw new Error(`${label} has no box`);
  return found;
}

/** Width and height from a PNG's header. */
function pngSize(file) {
  const bytes = fs.readFileSync(file);
  if (bytes.toString('latin1', 12, 16) !== 'IHDR') throw new Error(`${file} is not a PNG`);
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

export async function run({ page, baseUrl, step, expect, pageErrors }) {
  await page.goto(baseUrl, { waitUntil: 'load' });
  await waitForAppReady(page);
  await waitForLabel(page, 'Dashboard page', 15_000);
  await page.getByRole('button', { name: 'Vorenna' }).first().click();
  await waitForLabel(page, 'Picture 18');
  await page.getByLabel('Picture 18').click();
  await waitForLabel(page, 'Photo viewer');
  await page.waitForSelector('[data-testid="photo-flight"]', { state: 'detached', timeout: 5_000 }).catch(() => {});
  await step('viewer');

  await page.getByText('SET AS WALLPAPER').click();
  const picture = await waitForLabel(page, 'Crop editor');
  await waitForLabel(page, 'Crop rectangle');
  await waitForLabel(page, 'Resize handle');
  await page.waitForTimeout(300);
  await step('crop-screen');

  const editor = await picture.boundingBox();
  const start = await box(page, 'Crop rectangle');
  const ratio = window.width / window.height;
  expect(Math.abs(start.width / start.height - ratio) < 0.005, `the rectangle is ${start.width} × ${start.height}`);
  // The picture is 1440 × 2560: contained (inset by the handle's radius of 13), it is as high as fits, and the
  // rectangle starts as large as fits in it.
  const pictureHeight = Math.min(editor.height - 26, ((editor.width - 26) * 2560) / 1440);
  expect(Math.abs(start.height - pictureHeight) < 2, `the rectangle starts ${start.height} high, not ${pictureHeight}`);

  // Smaller from the handle, then dragged down and right, then pushed far past the picture's corner.
  const handle = await box(page, 'Resize handle');
  const corner = { x: handle.x + handle.width / 2, y: handle.y + handle.height / 2 };
  await touchSwipe(page, { from: corner, to: { x: corner.x - 90, y: corner.y - 200 } });
  await page.waitForTimeout(200);
  const resized = await box(page, 'Crop rectangle');
  expect(resized.width < start.width - 40, `resizing left the width at ${resized.width}`);
  expect(Math.abs(resized.width / resized.height - ratio) < 0.005, 'resizing keeps the ratio');
  expect(Math.abs(resized.x - start.x) < 1 && Math.abs(resized.y - start.y) < 1, 'the top-left corner stays put');

  const centre = { x: resized.x + resized.width / 2, y: resized.y + resized.height / 2 };
  await touchSwipe(page, { from: centre, to: { x: centre.x + 25, y: centre.y + 60 } });
  await page.waitForTimeout(200);
  const dragged = await box(page, 'Crop rectangle');
  expect(dragged.y > resized.y + 30, `dragging down moved the rectangle from ${resized.y} to ${dragged.y}`);
  expect(Math.abs(dragged.width - resized.width) < 0.5, 'dragging keeps the size');

  await touchSwipe(page, { from: { x: dragged.x + 40, y: dragged.y + 40 }, to: { x: 400, y: 900 }, steps: 20 });
  await page.waitForTimeout(200);
  const pushed = await box(page, 'Crop rectangle');
  const pictureBottom = editor.y + (editor.height + pictureHeight) / 2;
  expect(pushed.x + pushed.width <= editor.x + editor.width + 1, 'the rectangle stays inside the picture on the right');
  expect(pushed.y + pushed.height <= pictureBottom + 1, 'the rectangle stays inside the picture at the bottom');
  await step('moved-and-resized');

  const download = page.waitForEvent('download', { timeout: 15_000 });
  await page.getByText('Crop and set as wallpaper').click();
  const dialog = page.getByRole('dialog', { name: 'Set wallpaper' });
  await dialog.waitFor({ timeout: 10_000 });
  expect(await dialog.getByText('Home screen').isVisible(), 'the dialog offers the home screen');
  expect(await dialog.getByText('Lock screen').isVisible(), 'the dialog offers the lock screen');
  await page.waitForTimeout(300);
  await step('location-dialog');

  await dialog.getByText('Both').click();
  const file = await download;
  await waitForText(page, '😊 Wallpaper applied successfully.', 5_000);
  await page.waitForTimeout(400);
  await step('success-message');

  const saved = `${await file.path()}`;
  const size = pngSize(saved);
  // Within a pixel of the window's proportions.
  const off = Math.min(Math.abs(size.width / ratio - size.height), Math.abs(size.height * ratio - size.width));
  expect(off <= 1, `the downloaded picture is ${size.width} × ${size.height}, not ${window.width} : ${window.height}`);
  expect(size.width < 1440 && size.height < 2560, 'the download is the cut, not the whole picture');
  expect(/_wallpaper\.png$/.test(file.suggestedFilename()), `download named ${file.suggestedFilename()}`);
  // Back on the viewer: the crop screen gone, and the viewer showing its picture and its buttons.
  await page.getByLabel('Crop editor').waitFor({ state: 'detached', timeout: 5_000 });
  const viewer = await waitForLabel(page, 'Photo viewer');
  expect(await viewer.getByText('SET AS WALLPAPER').isVisible(), 'back on the viewer, with its button');
  expect(
    (await topTitle(page, 'Photo viewer')) === '18',
    `back on the viewer at "${await topTitle(page, 'Photo viewer')}"`,
  );
  expect(pageErrors.length === 0, `page error: ${pageErrors[0]?.message}`);
}
