// The crop rectangle the user made survives a change of window: dragged and
// shrunk on a phone, then the window made a desktop's and a phone's again, it
// stands on the same part of the picture at each display's proportions, and the
// saved cut is the one made. Arrow keys move it and Shift with them resizes it.
import sharp from 'sharp';

import { touchSwipe, waitForFrames, waitForStill } from '../helpers.mjs';
import { cropToBoth, openCropScreen, openViewerAt } from '../wallpaper_steps.mjs';
import { appUnderTest } from '../app_under_test.mjs';

export const name =
  'the crop rectangle dragged and shrunk, then the window made wide and narrow again: the same part of the ' +
  'picture at each shape, and the saved cut is the one made; arrows move it, Shift and arrows resize it';

const phone = { width: 411, height: 914 };
const desktop = { width: 1280, height: 800 };
// Picture "18" is 1440 × 2560.
const picture = { width: 1440, height: 2560 };
// Looked up as the module loads, also for another app, whose journeys this one is not among.
const asset = appUnderTest.gallery.pictures.find((each) => each.title === '18')?.path;

/** The rectangle and the drawn picture, in the picture's own pixels as well as on screen. */
async function measure(page) {
  return page.evaluate(() => {
    const box = (selector) => {
      const rect = document.querySelector(selector)?.getBoundingClientRect();
      return rect ? { x: rect.x, y: rect.y, width: rect.width, height: rect.height } : null;
    };
    return { rect: box('[data-testid="crop-area"]'), drawn: box('[data-testid="crop-picture"]') };
  });
}

function inPicture({ rect, drawn }) {
  const scale = picture.width / drawn.width;
  return {
    x: (rect.x - drawn.x) * scale,
    y: (rect.y - drawn.y) * scale,
    width: rect.width * scale,
    height: rect.height * scale,
  };
}

const show = (r) => `${r.x.toFixed(1)},${r.y.toFixed(1)} ${r.width.toFixed(1)} × ${r.height.toFixed(1)}`;

/** The display's proportions, which a wallpaper takes (a resized window here is its display as well). */
const screenAspect = (page) => page.evaluate(() => screen.width / screen.height);

const fitsWindow = (seen, aspect) =>
  Boolean(seen.rect && seen.drawn && Math.abs(seen.rect.width / seen.rect.height - aspect) < 0.01);

/** The rectangle, once it has stopped moving: over a few frames in the same place, drawn whole. */
async function atRest(page) {
  await waitForStill(page, page.getByTestId('crop-area'), 5);
  return measure(page);
}

/** Resizes the window and waits until the rectangle has taken the new window's proportions. */
async function resizeTo(page, size, expect, what) {
  await page.setViewportSize(size);
  const deadline = Date.now() + 5_000;
  while (!fitsWindow(await measure(page), await screenAspect(page)) && Date.now() < deadline) {
    await waitForFrames(page, 2);
  }
  const seen = await atRest(page);
  const aspect = await screenAspect(page);
  expect(
    fitsWindow(seen, aspect),
    `${what}: the rectangle is ${seen.rect ? show(seen.rect) : 'gone'}, not at the display's ${aspect.toFixed(3)}`,
  );
  return seen;
}

/** Waits (bounded) until the rectangle has left `before`'s place or size, then until it rests. */
async function movedFrom(page, before) {
  await page
    .waitForFunction(
      (was) => {
        const now = document.querySelector('[data-testid="crop-area"]')?.getBoundingClientRect();
        return (
          now !== undefined &&
          (Math.abs(now.x - was.x) > 0.5 || Math.abs(now.y - was.y) > 0.5 || Math.abs(now.width - was.width) > 0.5)
        );
      },
      before.rect,
      { timeout: 5_000, polling: 'raf' },
    )
    .catch(() => {});
  return atRest(page);
}

const near = (a, b, px) => ['x', 'y', 'width', 'height'].every((key) => Math.abs(a[key] - b[key]) <= px);

export async function run({ page, baseUrl, step, expect, pageErrors }) {
  await openViewerAt(page, baseUrl, '18');
  await openCropScreen(page);
  const start = await measure(page);

  // Shrunk from the handle, then dragged down and right.
  const handle = await page.getByLabel('Resize handle', { exact: true }).boundingBox();
  const corner = { x: handle.x + handle.width / 2, y: handle.y + handle.height / 2 };
  await touchSwipe(page, { from: corner, to: { x: corner.x - 80, y: corner.y - 180 } });
  const shrunk = await movedFrom(page, start);
  const middle = { x: shrunk.rect.x + shrunk.rect.width / 2, y: shrunk.rect.y + shrunk.rect.height / 2 };
  await touchSwipe(page, { from: middle, to: { x: middle.x + 30, y: middle.y + 70 } });
  const made = await movedFrom(page, shrunk);
  expect(made.rect.width < start.rect.width - 40, `the rectangle was not shrunk: ${show(made.rect)}`);
  expect(made.rect.y > start.rect.y + 30, `the rectangle was not dragged: ${show(made.rect)}`);
  const chosen = inPicture(made);
  await step('made-on-phone');

  // A desktop's window: the rectangle takes its proportions, inside the part of the picture chosen.
  const wide = await resizeTo(page, desktop, expect, 'the desktop window');
  const wideInPicture = inPicture(wide);
  const pad = 3;
  expect(
    wideInPicture.x >= chosen.x - pad &&
      wideInPicture.y >= chosen.y - pad &&
      wideInPicture.x + wideInPicture.width <= chosen.x + chosen.width + pad &&
      wideInPicture.y + wideInPicture.height <= chosen.y + chosen.height + pad,
    `on the desktop the rectangle stands on ${show(wideInPicture)} of the picture, outside the chosen ${show(chosen)}`,
  );
  const fills = Math.max(wideInPicture.width / chosen.width, wideInPicture.height / chosen.height);
  expect(fills > 0.97, `on the desktop the rectangle is not as large as fits in the chosen part (${fills.toFixed(3)})`);
  await step('desktop');

  // Back to the phone: the rectangle made there, again.
  const back = await resizeTo(page, phone, expect, 'the phone window again');
  expect(
    near(inPicture(back), chosen, 4),
    `back on the phone the rectangle is ${show(inPicture(back))}, not ${show(chosen)}`,
  );
  await step('phone-again');

  // The keyboard: the focused rectangle moves by the arrows and resizes with Shift; the hint says so.
  const hint = await page.evaluate(() => {
    const area = document.querySelector('[data-testid="crop-area"]');
    return (area?.getAttribute('aria-describedby') ?? '')
      .split(/\s+/)
      .map((id) => document.getElementById(id)?.textContent ?? '')
      .join(' ');
  });
  expect(/arrow keys/i.test(hint) && /shift/i.test(hint), `the rectangle's hint does not tell of the keys: ${hint}`);
  await page.getByTestId('crop-area').focus();
  const beforeKeys = await measure(page);
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('ArrowUp');
  const moved = await movedFrom(page, beforeKeys);
  expect(
    moved.rect.x < beforeKeys.rect.x - 10 && moved.rect.y < beforeKeys.rect.y - 4,
    `the arrows moved the rectangle from ${show(beforeKeys.rect)} to ${show(moved.rect)}`,
  );
  expect(Math.abs(moved.rect.width - beforeKeys.rect.width) < 0.5, 'the arrows changed the size');
  await page.keyboard.press('Shift+ArrowRight');
  await page.keyboard.press('Shift+ArrowRight');
  const grown = await movedFrom(page, moved);
  expect(grown.rect.width > moved.rect.width + 10, `Shift and right left the width at ${grown.rect.width}`);
  expect(Math.abs(grown.rect.x - moved.rect.x) < 0.5, 'Shift and an arrow moved the top-left corner');
  const picked = await measure(page);
  await step('moved-by-keys');

  // The saved cut is the rectangle on screen, from the picture's own pixels.
  const expected = inPicture(picked);
  const download = await cropToBoth(page);
  const savedPath = await download.path();
  const { width, height } = await sharp(savedPath).metadata();
  expect(
    Math.abs(width - expected.width) <= 3 && Math.abs(height - expected.height) <= 3,
    `the saved cut is ${width} × ${height}, not the ${show(expected)} on screen`,
  );
  const region = {
    left: Math.max(0, Math.min(picture.width - width, Math.round(expected.x))),
    top: Math.max(0, Math.min(picture.height - height, Math.round(expected.y))),
    width,
    height,
  };
  const pixels = (source, at) => sharp(source).extract(at).removeAlpha().resize(64, 64).raw().toBuffer();
  const cut = await sharp(savedPath).removeAlpha().resize(64, 64).raw().toBuffer();
  const same = meanDifference(cut, await pixels(asset, region));
  const elsewhere = meanDifference(
    cut,
    await pixels(asset, { ...region, top: region.top > 300 ? region.top - 300 : region.top + 300 }),
  );
  expect(
    same < 3 && elsewhere > same * 3,
    `the saved cut is not the part of the picture on screen (${same.toFixed(2)} against ${elsewhere.toFixed(2)} elsewhere)`,
  );
  await step('saved');
  expect(pageErrors.length === 0, `page error: ${pageErrors[0]?.message}`);
}

/** Mean absolute difference per channel (0 to 255) between two RGB pictures of the same size. */
function meanDifference(a, b) {
  let sum = 0;
  for (let i = 0; i < a.length; i++) sum += Math.abs(a[i] - b[i]);
  return sum / a.length;
}
