import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import sharp from 'sharp';

import {
  clickWhenFree,
  topTitle,
  touchSwipe,
  waitForAppReady,
  waitForFrames,
  waitForLabel,
  waitForStill,
  waitForText,
} from '../helpers.mjs';
import { locationQuestion, saveChoice, savedMessage } from '../wallpaper_steps.mjs';

export const name =
  'set as wallpaper away from the tapped picture: a swipe during the read, crop screen, drag and resize, ' +
  'the cut is the rectangle dragged, saved by a download, the message that says so, back on the same picture, back during a read';

const window = { width: 411, height: 914 };
const assets = path.resolve(
  path.dirname(fileURLToPath(import.meta.url)),
  '../../assets/downloaded_assets/photogallery_1726714202_71959608c2',
);
// Picture "17": the viewer opens on "18" and is swiped one page on.
const picture17 = path.join(assets, 'file_1726715809765.png');
const handleRadius = 13;

async function waitForTitle(page, screenLabel, title, timeout = 5_000) {
  const deadline = Date.now() + timeout;
  let seen = null;
  while (Date.now() < deadline) {
    seen = await topTitle(page, screenLabel);
    if (seen === title) return;
    await waitForFrames(page, 2);
  }
  throw new Error(`${screenLabel} title is ${JSON.stringify(seen)}, not ${JSON.stringify(title)}`);
}

/** Holds every read of a picture file until released. */
async function holdReads(page, fileName) {
  let release;
  const released = new Promise((resolve) => (release = resolve));
  const pattern = new RegExp(`${fileName.replace('.png', '')}[^/]*\\.png`);
  let held = 0;
  const handler = async (route) => {
    held += 1;
    await released;
    await route.continue().catch(() => {});
  };
  await page.route(pattern, handler);
  return {
    held: () => held,
    release: async () => {
      release();
      await page.unroute(pattern, handler);
    },
  };
}

/** Mean absolute difference per channel (0 to 255) between two RGB pictures of the same size. */
function meanDifference(a, b) {
  let sum = 0;
  for (let i = 0; i < a.length; i++) sum += Math.abs(a[i] - b[i]);
  return sum / a.length;
}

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
  await clickWhenFree(page, page.getByLabel('Picture 18'));
  await waitForLabel(page, 'Photo viewer');
  await page.waitForSelector('[data-testid="photo-flight"]', { state: 'detached', timeout: 5_000 }).catch(() => {});
  await touchSwipe(page, { from: { x: 370, y: 450 }, to: { x: 60, y: 450 } });
  await waitForTitle(page, 'Photo viewer', '17');
  await step('viewer');

  // The read of "17" is slow: a swipe on to "16" meanwhile goes through (nothing covers the pager), and the
  // crop screen still opens on the picture pressed.
  const slow = await holdReads(page, 'file_1726715809765.png');
  await page.getByText('SET AS WALLPAPER').click();
  await waitForLabel(page, 'Loading');
  await touchSwipe(page, { from: { x: 370, y: 450 }, to: { x: 60, y: 450 } });
  await waitForTitle(page, 'Photo viewer', '16');
  expect(slow.held() > 0, 'the picture was read through the network');
  await slow.release();
  const picture = await waitForLabel(page, 'Crop editor');
  const cropTitle = (await page.getByTestId('viewer-app-bar').getByRole('heading').allInnerTexts()).map((t) =>
    t.trim(),
  );
  expect(cropTitle.length === 1 && cropTitle[0] === '17', `the crop screen is titled ${JSON.stringify(cropTitle)}`);
  // It draws the picture whose bytes it cuts.
  const drawnPicture = await page
    .getByLabel('Crop editor')
    .locator('img')
    .evaluateAll((images) => images.map((img) => img.currentSrc || img.src));
  expect(
    drawnPicture.length === 1 && drawnPicture[0].includes('file_1726715809765'),
    `the crop screen draws ${JSON.stringify(drawnPicture)}`,
  );
  await waitForLabel(page, 'Crop rectangle');
  await waitForLabel(page, 'Resize handle');
  await waitForStill(page, page.getByLabel('Crop rectangle', { exact: true }));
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
  await waitForStill(page, page.getByLabel('Crop rectangle', { exact: true }));
  const resized = await box(page, 'Crop rectangle');
  expect(resized.width < start.width - 40, `resizing left the width at ${resized.width}`);
  expect(Math.abs(resized.width / resized.height - ratio) < 0.005, 'resizing keeps the ratio');
  expect(Math.abs(resized.x - start.x) < 1 && Math.abs(resized.y - start.y) < 1, 'the top-left corner stays put');

  const centre = { x: resized.x + resized.width / 2, y: resized.y + resized.height / 2 };
  await touchSwipe(page, { from: centre, to: { x: centre.x + 25, y: centre.y + 60 } });
  await waitForStill(page, page.getByLabel('Crop rectangle', { exact: true }));
  const dragged = await box(page, 'Crop rectangle');
  expect(dragged.y > resized.y + 30, `dragging down moved the rectangle from ${resized.y} to ${dragged.y}`);
  expect(Math.abs(dragged.width - resized.width) < 0.5, 'dragging keeps the size');

  await touchSwipe(page, { from: { x: dragged.x + 40, y: dragged.y + 40 }, to: { x: 400, y: 900 }, steps: 20 });
  await waitForStill(page, page.getByLabel('Crop rectangle', { exact: true }));
  const pushed = await box(page, 'Crop rectangle');
  const pictureBottom = editor.y + (editor.height + pictureHeight) / 2;
  expect(pushed.x + pushed.width <= editor.x + editor.width + 1, 'the rectangle stays inside the picture on the right');
  expect(pushed.y + pushed.height <= pictureBottom + 1, 'the rectangle stays inside the picture at the bottom');
  await step('moved-and-resized');

  const download = page.waitForEvent('download', { timeout: 15_000 });
  await page.getByText('Crop and set as wallpaper').click();
  // A browser cannot set a wallpaper: the question says the picture is saved, and offers no screens.
  const dialog = await locationQuestion(page);
  expect(await dialog.getByText(/cannot change your wallpaper/).isVisible(), 'the question says what a browser does');
  expect((await dialog.getByText('Home screen').count()) === 0, 'the question offers a screen a browser cannot set');
  await waitForStill(page, dialog);
  await step('location-dialog');

  await dialog.getByText(saveChoice).click();
  const file = await download;
  await waitForStill(page, await waitForText(page, savedMessage, 5_000));
  await step('success-message');

  const saved = `${await file.path()}`;
  const size = pngSize(saved);
  // Within half a pixel of the window's proportions, also where the picture's corner trims the rectangle.
  expect(
    Math.abs(size.width / ratio - size.height) <= 0.5 + 1e-9,
    `the downloaded picture is ${size.width} × ${size.height}, not ${window.width} : ${window.height}`,
  );
  expect(size.width < 1440 && size.height < 2560, 'the download is the cut, not the whole picture');
  expect(/_wallpaper\.png$/.test(file.suggestedFilename()), `download named ${file.suggestedFilename()}`);

  // The cut is the rectangle on screen, taken from picture "17": the same rectangle cut from the asset by
  // another tool looks the same, and the same rectangle of the neighbouring pictures does not.
  const inner = { width: editor.width - 2 * handleRadius, height: editor.height - 2 * handleRadius };
  const fit = Math.min(inner.width / 1440, inner.height / 2560);
  const drawn = {
    x: editor.x + handleRadius + (inner.width - 1440 * fit) / 2,
    y: editor.y + handleRadius + (inner.height - 2560 * fit) / 2,
  };
  const rect = {
    left: Math.min(1440 - size.width, Math.max(0, Math.round((pushed.x - drawn.x) / fit))),
    top: Math.min(2560 - size.height, Math.max(0, Math.round((pushed.y - drawn.y) / fit))),
    width: size.width,
    height: size.height,
  };
  const pixels = (source) => sharp(source).extract(rect).removeAlpha().raw().toBuffer();
  const cut = await sharp(saved).removeAlpha().raw().toBuffer();
  const same = meanDifference(cut, await pixels(picture17));
  const others = [];
  for (const other of ['file_1726715809956.png', 'file_1726715809503.png']) {
    others.push(meanDifference(cut, await pixels(path.join(assets, other))));
  }
  const moved = meanDifference(
    cut,
    await sharp(picture17)
      .extract({ ...rect, left: rect.left > 200 ? rect.left - 200 : rect.left + 200 })
      .removeAlpha()
      .raw()
      .toBuffer(),
  );
  // Both come from the same PNG pixels: they match exactly unless a rounding moves the rectangle by a pixel.
  expect(
    same < 1,
    `the cut differs from the rectangle ${JSON.stringify(rect)} of "17" by ${same.toFixed(2)} per channel`,
  );
  expect(
    Math.min(...others, moved) > same + 1.5,
    `the cut is as close to other pictures or places (${others.map((d) => d.toFixed(2))}, ${moved.toFixed(2)}) ` +
      `as to its own (${same.toFixed(2)})`,
  );

  // Back on the viewer, on the page it showed when the crop screen opened.
  expect((await page.getByLabel('Crop editor').count()) === 0, 'the crop screen has gone');
  await waitForTitle(page, 'Photo viewer', '16');
  await page.waitForFunction(
    () => {
      const img = document.querySelector('[aria-label="Photo viewer"] [aria-label="Picture 16"] img');
      const box = img?.getBoundingClientRect();
      return img?.complete && img.naturalWidth > 0 && box && box.left > -1 && box.right < innerWidth + 1;
    },
    null,
    { timeout: 5_000 },
  );

  // Back during a slow read leaves the viewer; the picture arriving later opens no crop screen.
  const slower = await holdReads(page, 'file_1726715809503.png');
  await page.getByText('SET AS WALLPAPER').click();
  await waitForLabel(page, 'Loading');
  await page.getByLabel('Photo viewer').getByLabel('Back', { exact: true }).click();
  await page.getByLabel('Photo viewer').waitFor({ state: 'detached', timeout: 5_000 });
  await waitForLabel(page, 'Picture 25');
  const arrived = page.waitForResponse(/file_1726715809503[^/]*\.png/, { timeout: 10_000 });
  await slower.release();
  await arrived;
  // Two frames for anything the late bytes would draw.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  expect((await page.getByLabel('Crop editor').count()) === 0, 'no crop screen after leaving during the read');
  await step('back-during-read');
  expect(pageErrors.length === 0, `page error: ${pageErrors[0]?.message}`);
}
