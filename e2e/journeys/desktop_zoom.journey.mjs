// Zoom on a desktop, with a mouse and keys: Ctrl + wheel and a trackpad pinch (which a browser sends as
// Ctrl + wheel) zoom about the pointer up to the phone's pinch limit, "+", "-" and "0" from the keys, and a
// plain wheel leaves the zoom alone.
import { waitForFrames, waitForLabel } from '../helpers.mjs';
import { openViewerAt } from '../wallpaper_steps.mjs';
import { appUnderTest } from '../app_under_test.mjs';

// Reads the app it drives from its configuration, so it runs for every app.
export const anyApp = true;

export const name =
  'desktop zoom: Ctrl + wheel and a pinch zoom about the pointer up to the pinch limit, "+" "-" "0" from the keys, ' +
  'a plain wheel does nothing to the zoom';

export const contextOptions = { viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false };

const { pictures } = appUnderTest.gallery;
const picture = pictures[Math.min(7, pictures.length - 1)];

/** The shown page's box (scaled with its picture) and the area it is drawn in. */
function pageBox(page, label) {
  return page.evaluate((label) => {
    const viewer = document.querySelector('[aria-label="Photo viewer"]');
    const shown = [...viewer.querySelectorAll(`[aria-label="${label}"]`)].find((el) => {
      const box = el.getBoundingClientRect();
      return box.width > 0 && box.right > 0 && box.left < innerWidth;
    });
    const box = shown.getBoundingClientRect();
    return { x: box.x, y: box.y, width: box.width, height: box.height };
  }, label);
}

/** Waits until the page's box holds still for a few frames (an animated step has ended), and answers it. */
async function settled(page, label) {
  let last = await pageBox(page, label);
  for (let still = 0, i = 0; still < 3 && i < 120; i++) {
    await waitForFrames(page, 2);
    const now = await pageBox(page, label);
    const same = ['x', 'y', 'width', 'height'].every((key) => Math.abs(now[key] - last[key]) < 0.01);
    still = same ? still + 1 : 0;
    last = now;
  }
  return last;
}

/** Where a point of the page (as fractions of its box) stands on the screen. */
const pointOf = (box, u, v) => ({ x: box.x + u * box.width, y: box.y + v * box.height });

async function ctrlWheel(page, at, deltaY, times = 1) {
  await page.mouse.move(at.x, at.y);
  await page.keyboard.down('Control');
  for (let i = 0; i < times; i++) await page.mouse.wheel(0, deltaY);
  await page.keyboard.up('Control');
}

export async function run({ page, baseUrl, step, expect, pageErrors }) {
  await openViewerAt(page, baseUrl, picture.title);
  await waitForLabel(page, 'Share');
  await page.waitForFunction(
    () => [...document.querySelectorAll('[aria-label="Photo viewer"] img')].some((img) => img.complete),
    null,
    { timeout: 10_000 },
  );
  const fit = await settled(page, picture.label);
  const scaleOf = (box) => box.width / fit.width;
  // The pinch's limit: twice the scale at which the picture fills its page.
  const contain = Math.min(fit.width / picture.width, fit.height / picture.height);
  const covering = Math.max(fit.width / (picture.width * contain), fit.height / (picture.height * contain));
  const limit = 2 * covering;

  // Ctrl + wheel up over a point off the middle: the picture grows, and that point stays under the pointer.
  // (Near the middle across: a picture narrower than its page stays centred across until it is wider.)
  const [u, v] = [0.56, 0.3];
  const pointer = pointOf(fit, u, v);
  await ctrlWheel(page, pointer, -100);
  const once = await settled(page, picture.label);
  expect(scaleOf(once) > 1.1, `Ctrl + wheel up left the picture at ${scaleOf(once).toFixed(3)} ×`);
  const kept = pointOf(once, u, v);
  expect(
    Math.hypot(kept.x - pointer.x, kept.y - pointer.y) <= 2,
    `the point under the pointer moved from ${pointer.x.toFixed(1)},${pointer.y.toFixed(1)} to ${kept.x.toFixed(1)},${kept.y.toFixed(1)}`,
  );
  await step('ctrl-wheel-zoomed');

  // A plain wheel, up and down, does nothing to the zoom.
  await page.mouse.move(pointer.x, pointer.y);
  await page.mouse.wheel(0, 300);
  await page.mouse.wheel(0, -300);
  const plain = await settled(page, picture.label);
  expect(Math.abs(scaleOf(plain) - scaleOf(once)) < 0.001, `a plain wheel changed the zoom to ${scaleOf(plain)} ×`);
  expect((await page.getByLabel(picture.label, { exact: true }).count()) > 0, 'a plain wheel changed the picture');

  // Many turns stop at the limit; the point under the pointer still stays put while it can.
  await ctrlWheel(page, pointer, -100, 12);
  const most = await settled(page, picture.label);
  expect(
    Math.abs(scaleOf(most) - limit) / limit < 0.01,
    `Ctrl + wheel stops at ${scaleOf(most).toFixed(3)} ×, not at the pinch's limit ${limit.toFixed(3)} ×`,
  );
  await step('ctrl-wheel-limit');

  // "0" shows the whole picture again; "+" zooms in from the keys, "-" back out.
  await page.keyboard.press('0');
  const reset = await settled(page, picture.label);
  expect(Math.abs(scaleOf(reset) - 1) < 0.001, `"0" left the picture at ${scaleOf(reset).toFixed(3)} ×`);
  await page.keyboard.press('+');
  const plus = await settled(page, picture.label);
  expect(scaleOf(plus) > 1.1, `"+" left the picture at ${scaleOf(plus).toFixed(3)} ×`);
  await page.keyboard.press('-');
  const minus = await settled(page, picture.label);
  expect(scaleOf(minus) < scaleOf(plus) - 0.1, `"-" left the picture at ${scaleOf(minus).toFixed(3)} ×`);
  await page.keyboard.press('0');
  await settled(page, picture.label);

  // A trackpad pinch (fingers apart by half again) over another point: that point stays put too.
  const [pu, pv] = [0.42, 0.62];
  const pinchAt = pointOf(fit, pu, pv);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.synthesizePinchGesture', {
    x: pinchAt.x,
    y: pinchAt.y,
    scaleFactor: 1.5,
    relativeSpeed: 400,
    gestureSourceType: 'mouse',
  });
  const pinched = await settled(page, picture.label);
  expect(Math.abs(scaleOf(pinched) - 1.5) < 0.05, `the pinch zoomed to ${scaleOf(pinched).toFixed(3)} ×, not 1.5 ×`);
  const under = pointOf(pinched, pu, pv);
  expect(
    Math.hypot(under.x - pinchAt.x, under.y - pinchAt.y) <= 2,
    `the point under the pinch moved from ${pinchAt.x.toFixed(1)},${pinchAt.y.toFixed(1)} to ${under.x.toFixed(1)},${under.y.toFixed(1)}`,
  );
  await step('pinched');

  // The page itself was never zoomed by the browser.
  expect((await page.evaluate(() => window.visualViewport?.scale ?? 1)) === 1, 'the browser zoomed the whole page');
  expect(pageErrors.length === 0, `page error: ${pageErrors[0]?.message}`);
}
