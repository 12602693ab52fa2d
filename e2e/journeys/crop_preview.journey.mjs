import fs from 'node:fs';
import pngjs from 'pngjs';

import { checkScreenReader } from '../accessibility.mjs';
import { appUnderTest } from '../app_under_test.mjs';
import { touchSwipe, waitForLabel, waitForTextGone } from '../helpers.mjs';
import { cropToBoth, openCropScreen, openViewerAt } from '../wallpaper_steps.mjs';

const { PNG } = pngjs;

export const name =
  'crop preview: none → lock screen → home screen → none over the crop rectangle, following a drag, ' +
  'read by name, and the cut byte for byte the same with and without it, at 411 × 914 and 360 × 640; ' +
  'its clock, date and status time read at 4.5 : 1 on a light, a pale and a dark picture, also once the ' +
  'rectangle has moved';

// A cream, a pale green and a dark picture of this app; another app's first three.
const facedTitles = (() => {
  const titles = appUnderTest.gallery.pictures.map((picture) => picture.title);
  const chosen = ['14', '18', '22'].filter((title) => titles.includes(title));
  return chosen.length === 3 ? chosen : titles.slice(0, 3);
})();

const linear = (c) => {
  const v = c / 255;
  return v <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
};
const luminance = ([r, g, b]) => 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
const contrast = (a, b) => (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);

/**
 * The contrast of a preview text's colour against what the page draws under its letters (the
 * picture and any backdrop, the text itself left out), but for the worst 5 % of those pixels.
 */
async function textContrast(page, testId) {
  const text = page.getByTestId(testId);
  const seen = await text.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    const box = range.getBoundingClientRect();
    const color = getComputedStyle(el)
      .color.match(/\d+(\.\d+)?/g)
      .map(Number);
    // Without its letters and their shadow, for a moment.
    el.dataset.keptStyle = JSON.stringify([el.style.color, el.style.textShadow]);
    el.style.setProperty('color', 'transparent', 'important');
    el.style.setProperty('text-shadow', 'none', 'important');
    return { box: { x: box.x, y: box.y, width: box.width, height: box.height }, color };
  });
  // Inside the rectangle's white frame: the frame is drawn over the preview, not under its letters.
  const frame = await rectOf(page, 'Crop rectangle');
  const inset = 3;
  const left = Math.max(Math.floor(seen.box.x), Math.ceil(frame.x + inset));
  const top = Math.max(Math.floor(seen.box.y), Math.ceil(frame.y + inset));
  const right = Math.min(Math.ceil(seen.box.x + seen.box.width), Math.floor(frame.x + frame.width - inset));
  const bottom = Math.min(Math.ceil(seen.box.y + seen.box.height), Math.floor(frame.y + frame.height - inset));
  const clip = { x: left, y: top, width: Math.max(1, right - left), height: Math.max(1, bottom - top) };
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  const shot = PNG.sync.read(await page.screenshot({ clip }));
  await text.evaluate((el) => {
    const [color, shadow] = JSON.parse(el.dataset.keptStyle);
    el.style.removeProperty('color');
    el.style.removeProperty('text-shadow');
    el.style.color = color;
    el.style.textShadow = shadow;
    delete el.dataset.keptStyle;
  });
  const ink = luminance(seen.color);
  const values = [];
  for (let i = 0; i < shot.data.length; i += 4) values.push(contrast(ink, luminance(shot.data.subarray(i, i + 3))));
  values.sort((a, b) => a - b);
  return { ratio: values[Math.floor(values.length * 0.05)], color: `rgb(${seen.color.slice(0, 3).join(', ')})` };
}

/**
 * Waits until the preview's faces stand for the rectangle where it is now (before its first
 * measure its texts are laid out but not painted).
 */
async function waitForFaces(page, testId) {
  await page.waitForFunction(
    (id) => {
      const el = document.querySelector(`[data-testid="${id}"]`);
      const layer = document.querySelector('[data-testid="crop-preview"]');
      return el && getComputedStyle(el).opacity === '1' && layer?.dataset.faces === 'measured';
    },
    testId,
    { timeout: 5_000 },
  );
}

async function expectReads(page, expect, testIds, where) {
  const read = [];
  for (const id of testIds) {
    const { ratio, color } = await textContrast(page, id);
    read.push(`${id.replace('crop-preview-', '')} ${color} ${ratio.toFixed(2)} : 1`);
    expect(
      ratio >= 4.5,
      `on ${where} the ${id} in ${color} stands at ${ratio.toFixed(2)} : 1 on the worst 5 % under it`,
    );
  }
  return read;
}

/** The clock, date and status time on three pictures, before and after the rectangle moves down. */
async function facesOn(page, baseUrl, step, expect, title) {
  await openViewerAt(page, baseUrl, title);
  await openCropScreen(page);
  await pressPreview(page, 'Preview: lock screen');
  await waitForPreviewOnRect(page, 'Lock screen preview');
  await waitForFaces(page, 'crop-preview-clock');
  const lock = await expectReads(page, expect, ['crop-preview-clock', 'crop-preview-date'], `picture ${title}`);
  await step(`faces-lock-${title}`);

  // Half the size, at the foot of the picture: the faces follow the part of the picture now under them.
  const before = await page.evaluate(
    () => getComputedStyle(document.querySelector('[data-testid="crop-preview-clock"]')).color,
  );
  const rect = await rectOf(page, 'Crop rectangle');
  const handle = await rectOf(page, 'Resize handle');
  const corner = { x: handle.x + handle.width / 2, y: handle.y + handle.height / 2 };
  await touchSwipe(page, { from: corner, to: { x: corner.x - rect.width / 2, y: corner.y - rect.height / 2 } });
  const small = await rectOf(page, 'Crop rectangle');
  const middle = { x: small.x + small.width / 2, y: small.y + small.height / 2 };
  await touchSwipe(page, { from: middle, to: { x: middle.x, y: middle.y + rect.height } });
  await waitForPreviewOnRect(page, 'Lock screen preview');
  const moved = await rectOf(page, 'Crop rectangle');
  expect(moved.y > rect.y + rect.height / 3, `the rectangle moved down from ${rect.y} to ${moved.y}`);
  // A measure renews a pause after the move: wait for the faces the new place asks for.
  await waitForFaces(page, 'crop-preview-clock');
  const after = await page.evaluate(
    () => getComputedStyle(document.querySelector('[data-testid="crop-preview-clock"]')).color,
  );
  const lowered = await expectReads(
    page,
    expect,
    ['crop-preview-clock', 'crop-preview-date'],
    `picture ${title} with the rectangle at its foot`,
  );
  await step(`faces-lock-moved-${title}`);

  await pressPreview(page, 'Preview: home screen');
  await waitForPreviewOnRect(page, 'Home screen preview');
  await waitForFaces(page, 'crop-preview-status-time');
  const home = await expectReads(page, expect, ['crop-preview-status-time'], `picture ${title}, home screen`);
  await step(`faces-home-moved-${title}`);
  await pressPreview(page, 'Preview: none');
  await page.getByLabel('Close', { exact: true }).click();
  return `picture ${title}: ${lock.join(', ')}; moved (clock ${before} → ${after}): ${lowered.join(', ')}; home: ${home.join(', ')}`;
}

async function rectOf(page, label) {
  return page.getByLabel(label, { exact: true }).boundingBox();
}

/** Waits until the preview lies exactly on the crop rectangle (it follows it frame by frame). */
async function waitForPreviewOnRect(page, label) {
  // The check runs inside the page, so label is handed over as an argument instead of being closed
  // over. A missing element or a preview of zero width counts as not ready, and all four box
  // values must agree to within 1 px.
  await page.waitForFunction(
    (name) => {
      const box = (el) => el?.getBoundingClientRect();
      const preview = box(document.querySelector(`[aria-label="${name}"]`));
      const rect = box(document.querySelector('[aria-label="Crop rectangle"]'));
      if (!preview || !rect || preview.width === 0) return false;
      return ['x', 'y', 'width', 'height'].every((key) => Math.abs(preview[key] - rect[key]) < 1);
    },
    label,
    { timeout: 5_000 },
  );
}

/**
 * The button's name carries the current state, so the pattern finds it whichever state it is in.
 * expectLabel must name the next state of the cycle, or the wait times out.
 */
async function pressPreview(page, expectLabel) {
  const control = page.getByRole('button', { name: /^Preview: / });
  await control.click();
  await page.getByRole('button', { name: expectLabel }).waitFor({ timeout: 5_000 });
}

/** Crops as the rectangle stands, answers the question, and answers the downloaded file's bytes. */
async function cutBytes(page) {
  const file = await cropToBoth(page);
  await waitForTextGone(page, 'Crop and set as wallpaper', 10_000);
  return fs.readFileSync(await file.path());
}

/**
 * The size is set before the viewer opens, so every screen is laid out for it from the start.
 */
async function previewsAt(page, baseUrl, step, expect, size) {
  await page.setViewportSize(size);
  await openViewerAt(page, baseUrl, '18');
  await openCropScreen(page);
  const tag = `${size.width}x${size.height}`;
  const none = page.getByRole('button', { name: 'Preview: none' });
  expect(await none.isVisible(), 'the crop screen offers the preview control');
  // The hint is looked up through the id in aria-describedby, as a screen reader would do it. A
  // missing element gives undefined, which fails the comparison below.
  const hint = await none.evaluate((el) => document.getElementById(el.getAttribute('aria-describedby'))?.textContent);
  expect(hint === 'Tap to show the lock screen preview', `the control's hint reads ${JSON.stringify(hint)}`);

  await pressPreview(page, 'Preview: lock screen');
  await waitForLabel(page, 'Lock screen preview');
  await waitForPreviewOnRect(page, 'Lock screen preview');
  const clock = await page.getByLabel('Lock screen preview').innerText();
  // Accepts one or two digits for the hour, so both 9:41 and 21:05 pass.
  expect(/\b\d{1,2}:\d{2}\b/.test(clock), `the lock screen shows the time: ${JSON.stringify(clock)}`);
  // Read as one element: its parts are not read on their own.
  const parts = await page
    .getByLabel('Lock screen preview')
    .evaluate((el) => [...el.querySelectorAll('[aria-label]')].length);
  expect(parts === 0, `the preview has ${parts} named parts inside it`);
  await checkScreenReader(page, expect, `crop screen with the lock screen preview at ${tag}`);
  await step(`lock-${tag}`);

  // The rectangle stays draggable under the preview, and the preview follows it.
  const before = await rectOf(page, 'Crop rectangle');
  const handle = await rectOf(page, 'Resize handle');
  const corner = { x: handle.x + handle.width / 2, y: handle.y + handle.height / 2 };
  await touchSwipe(page, { from: corner, to: { x: corner.x - 60, y: corner.y - 130 } });
  // A point 60 px in from the rectangle's top left corner, measured before the resize. The drag
  // starts there, away from the resize handle.
  const centre = { x: before.x + 60, y: before.y + 60 };
  await touchSwipe(page, { from: centre, to: { x: centre.x + 30, y: centre.y + 70 } });
  await waitForPreviewOnRect(page, 'Lock screen preview');
  const after = await rectOf(page, 'Crop rectangle');
  // The swipes cover 60 px to the left and 70 px down; asking for just over 20 px leaves room for
  // movement lost before a drag is recognised.
  expect(after.width < before.width - 20, `resizing under the preview left the width at ${after.width}`);
  expect(after.y > before.y + 20, `dragging under the preview moved the rectangle from ${before.y} to ${after.y}`);
  await step(`lock-moved-${tag}`);

  await pressPreview(page, 'Preview: home screen');
  await waitForLabel(page, 'Home screen preview');
  await waitForPreviewOnRect(page, 'Home screen preview');
  expect((await page.getByLabel('Lock screen preview').count()) === 0, 'only one preview at a time');
  await checkScreenReader(page, expect, `crop screen with the home screen preview at ${tag}`);
  await step(`home-${tag}`);

  await pressPreview(page, 'Preview: none');
  expect((await page.getByLabel('Home screen preview').count()) === 0, 'the third press hides the preview');
}

export async function run({ page, baseUrl, step, expect }) {
  await page.setViewportSize({ width: 411, height: 914 });
  for (const title of facedTitles) console.log(`  ${await facesOn(page, baseUrl, step, expect, title)}`);

  await previewsAt(page, baseUrl, step, expect, { width: 411, height: 914 });

  // The same rectangle cut with and without the preview: the preview is never part of the picture.
  await page.getByLabel('Close', { exact: true }).click();
  await openCropScreen(page);
  const plain = await cutBytes(page);
  await openCropScreen(page);
  await pressPreview(page, 'Preview: lock screen');
  await pressPreview(page, 'Preview: home screen');
  await waitForPreviewOnRect(page, 'Home screen preview');
  const withPreview = await cutBytes(page);
  expect(plain.length > 1000, `the cut has ${plain.length} bytes`);
  expect(Buffer.compare(plain, withPreview) === 0, 'the cut with the preview shown differs from the cut without');

  await previewsAt(page, baseUrl, step, expect, { width: 360, height: 640 });
}
