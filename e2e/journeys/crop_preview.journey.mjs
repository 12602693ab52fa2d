/*
 * Drives the crop screen's preview control through its cycle at two window sizes, then proves that
 * the preview never reaches the cut picture. previewsAt opens the viewer and the crop screen
 * itself, steps through none, lock screen, home screen and none, and leaves the crop screen open.
 * In between it drags and resizes the rectangle with touches and waits for the preview to lie on
 * it again. run relies on that end state: it closes the screen, cuts once without and once with a
 * preview, compares the bytes, and repeats the cycle at the smaller size.
 */
import fs from 'node:fs';

import { checkScreenReader } from '../accessibility.mjs';
import { touchSwipe, waitForLabel, waitForTextGone } from '../helpers.mjs';
import { cropToBoth, openCropScreen, openViewerAt } from '../wallpaper_steps.mjs';

export const name =
  'crop preview: none → lock screen → home screen → none over the crop rectangle, following a drag, ' +
  'read by name, and the cut byte for byte the same with and without it, at 411 × 914 and 360 × 640';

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
  await previewsAt(page, baseUrl, step, expect, { width: 411, height: 914 });

  // The same rectangle cut with and without the preview: the preview is never part of the picture.
  await page.getByLabel('Close', { exact: true }).click();
  await openCropScreen(page);
  // Neither cut moves the rectangle first, so equal bytes depend on the crop screen opening with
  // the same rectangle both times.
  const plain = await cutBytes(page);
  await openCropScreen(page);
  await pressPreview(page, 'Preview: lock screen');
  await pressPreview(page, 'Preview: home screen');
  await waitForPreviewOnRect(page, 'Home screen preview');
  const withPreview = await cutBytes(page);
  // Two empty files would also compare as equal, so the size is checked first.
  expect(plain.length > 1000, `the cut has ${plain.length} bytes`);
  expect(Buffer.compare(plain, withPreview) === 0, 'the cut with the preview shown differs from the cut without');

  await previewsAt(page, baseUrl, step, expect, { width: 360, height: 640 });
}
