import fs from 'node:fs';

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
import { appUnderTest } from '../app_under_test.mjs';

// Reads the app it drives from its configuration, so it runs for every app.
export const anyApp = true;

export const name =
  'set as wallpaper away from the tapped picture: a swipe during the read, crop screen, drag and resize, ' +
  'the cut is the rectangle dragged, saved by a download, the message that says so, back on the same picture, back during a read';

const window = { width: 411, height: 914 };
const { card, pictures } = appUnderTest.gallery;
// The viewer opens on the eighth picture and is swiped one page on, to the ninth, which is set; a swipe
// during its read goes on to the tenth.
const [first] = pictures;
const opened = pictures[7];
const cropped = pictures[8];
const beyond = pictures[9];
const croppedFile = cropped.path;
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
  const pattern = new RegExp(`${fileName.replace(/\.\w+$/, '')}[^/]*\\.\\w+$`);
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
  await page.getByRole('button', { name: card }).first().click();
  await waitForLabel(page, opened.label);
  await clickWhenFree(page, page.getByLabel(opened.label));
  await waitForLabel(page, 'Photo viewer');
  await page.waitForSelector('[data-testid="photo-flight"]', { state: 'detached', timeout: 5_000 }).catch(() => {});
  await touchSwipe(page, { from: { x: 370, y: 450 }, to: { x: 60, y: 450 } });
  await waitForTitle(page, 'Photo viewer', cropped.title);
  await step('viewer');

  // The read of the picture is slow: a swipe on to the next one meanwhile goes through (nothing covers the pager), and the
  // crop screen still opens on the picture pressed.
  const slow = await holdReads(page, cropped.file);
  await page.getByText('SET AS WALLPAPER').click();
  await waitForLabel(page, 'Loading');
  await touchSwipe(page, { from: { x: 370, y: 450 }, to: { x: 60, y: 450 } });
  await waitForTitle(page, 'Photo viewer', beyond.title);
  expect(slow.held() > 0, 'the picture was read through the network');
  await slow.release();
  const picture = await waitForLabel(page, 'Crop editor');
  const cropTitle = (await page.getByTestId('viewer-app-bar').getByRole('heading').allInnerTexts()).map((t) =>
    t.trim(),
  );
  expect(
    cropTitle.length === 1 && cropTitle[0] === cropped.title,
    `the crop screen is titled ${JSON.stringify(cropTitle)}`,
  );
  // It draws the picture whose bytes it cuts (the web's image view adds its <img> once the picture has loaded).
  await page.getByLabel('Crop editor').locator('img').first().waitFor({ state: 'attached', timeout: 10_000 });
  const drawnPicture = await page
    .getByLabel('Crop editor')
    .locator('img')
    .evaluateAll((images) => images.map((img) => img.currentSrc || img.src));
  expect(
    drawnPicture.length === 1 && drawnPicture[0].includes(cropped.file.replace(/\.\w+$/, '')),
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
  // The picture, contained (inset by the handle's radius of 13), is as high as fits, and the rectangle
  // starts as large as fits in it.
  const { width: pictureWidthPx, height: pictureHeightPx } = cropped;
  const pictureHeight = Math.min(editor.height - 26, ((editor.width - 26) * pictureHeightPx) / pictureWidthPx);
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
  expect(
    size.width < pictureWidthPx && size.height < pictureHeightPx,
    'the download is the cut, not the whole picture',
  );
  // Named after the app and the picture cut, not the page the viewer was swiped to.
  const cutName = `${appUnderTest.name}-${cropped.title}.png`;
  expect(file.suggestedFilename() === cutName, `download named ${file.suggestedFilename()}, not ${cutName}`);

  // The cut is the rectangle on screen, taken from picture "17": the same rectangle cut from the asset by
  // another tool looks the same, and the same rectangle of the neighbouring pictures does not.
  const inner = { width: editor.width - 2 * handleRadius, height: editor.height - 2 * handleRadius };
  const fit = Math.min(inner.width / pictureWidthPx, inner.height / pictureHeightPx);
  const drawn = {
    x: editor.x + handleRadius + (inner.width - pictureWidthPx * fit) / 2,
    y: editor.y + handleRadius + (inner.height - pictureHeightPx * fit) / 2,
  };
  const rect = {
    left: Math.min(pictureWidthPx - size.width, Math.max(0, Math.round((pushed.x - drawn.x) / fit))),
    top: Math.min(pictureHeightPx - size.height, Math.max(0, Math.round((pushed.y - drawn.y) / fit))),
    width: size.width,
    height: size.height,
  };
  const pixels = (source) => sharp(source).extract(rect).removeAlpha().raw().toBuffer();
  const cut = await sharp(saved).removeAlpha().raw().toBuffer();
  const same = meanDifference(cut, await pixels(croppedFile));
  const others = [];
  for (const other of [opened, beyond]) others.push(meanDifference(cut, await pixels(other.path)));
  const moved = meanDifference(
    cut,
    await sharp(croppedFile)
      .extract({ ...rect, left: rect.left > size.width / 2 ? 0 : pictureWidthPx - size.width })
      .removeAlpha()
      .raw()
      .toBuffer(),
  );
  // Both come from the same pixels: they match unless a rounding moves the rectangle by a pixel (or two
  // decoders of a JPEG differ by a step).
  expect(
    same < 1,
    `the cut differs from the rectangle ${JSON.stringify(rect)} of "${cropped.title}" by ${same.toFixed(2)} per channel`,
  );
  expect(
    Math.min(...others, moved) > same + 1.5,
    `the cut is as close to other pictures or places (${others.map((d) => d.toFixed(2))}, ${moved.toFixed(2)}) ` +
      `as to its own (${same.toFixed(2)})`,
  );

  // Back on the viewer, on the page it showed when the crop screen opened.
  expect((await page.getByLabel('Crop editor').count()) === 0, 'the crop screen has gone');
  await waitForTitle(page, 'Photo viewer', beyond.title);
  await page.waitForFunction(
    (label) => {
      const img = document.querySelector(`[aria-label="Photo viewer"] [aria-label="${label}"] img`);
      const box = img?.getBoundingClientRect();
      return img?.complete && img.naturalWidth > 0 && box && box.left > -1 && box.right < innerWidth + 1;
    },
    beyond.label,
    { timeout: 5_000 },
  );

  // Back during a slow read leaves the viewer; the picture arriving later opens no crop screen.
  const slower = await holdReads(page, beyond.file);
  await page.getByText('SET AS WALLPAPER').click();
  await waitForLabel(page, 'Loading');
  await page.getByLabel('Photo viewer').getByLabel('Back', { exact: true }).click();
  await page.getByLabel('Photo viewer').waitFor({ state: 'detached', timeout: 5_000 });
  await waitForLabel(page, first.label);
  const arrived = page.waitForResponse(new RegExp(`${beyond.file.replace(/\.\w+$/, '')}[^/]*\\.\\w+$`), {
    timeout: 10_000,
  });
  await slower.release();
  await arrived;
  // Two frames for anything the late bytes would draw.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  expect((await page.getByLabel('Crop editor').count()) === 0, 'no crop screen after leaving during the read');
  await step('back-during-read');
  expect(pageErrors.length === 0, `page error: ${pageErrors[0]?.message}`);
}
