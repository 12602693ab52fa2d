import pngjs from 'pngjs';

import { waitForAppReady, waitForEnabled, waitForFrames, waitForLabel, waitForViewerTitle } from '../helpers.mjs';
import { locationQuestion, questionTitle, wallpaperButton, wallpaperQuestion } from '../wallpaper_steps.mjs';
import { appUnderTest } from '../app_under_test.mjs';

const { PNG } = pngjs;

// Reads the app it drives from its configuration, so it runs for every app.
export const anyApp = true;

export const name =
  'the keyboard on a desktop: focus moves into each screen and back to the control that opened it, the wallpaper ' +
  'question holds it as a dialog does, and every focus ring stands out 3 : 1';

export const contextOptions = { viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false };

/** The focused element, as "role name" (its label), and its box. */
function focused(page) {
  // A control without a role attribute is named by its tag, so a tile reads "button Picture 22".
  // With nothing focused the name is "body" and the box is null.
  return page.evaluate(() => {
    const active = document.activeElement;
    if (!active || active === document.body) return { name: 'body', box: null };
    const box = active.getBoundingClientRect();
    const name = `${active.getAttribute('role') ?? active.tagName.toLowerCase()} ${active.getAttribute('aria-label') ?? ''}`;
    return { name: name.trim(), box: { x: box.x, y: box.y, width: box.width, height: box.height } };
  });
}

/**
 * Focus may move some frames after a screen appears, so it is polled; the error names the element
 * that had it last.
 */
async function waitForFocus(page, wanted, timeout = 3_000) {
  const deadline = Date.now() + timeout;
  let seen = await focused(page);
  while (seen.name !== wanted && Date.now() < deadline) {
    await waitForFrames(page, 2);
    seen = await focused(page);
  }
  if (seen.name !== wanted) throw new Error(`focus is on "${seen.name}", not on "${wanted}"`);
}

/**
 * Turns a colour value of 0 to 255 into linear light from 0 to 1, as the contrast formula needs.
 */
const channel = (c) => {
  const s = c / 255;
  return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
};
/**
 * i is the index of a pixel's red byte. The weights add up to 1, so black gives 0 and white gives
 * 1.
 */
const luminance = (png, i) =>
  0.2126 * channel(png.data[i]) + 0.7152 * channel(png.data[i + 1]) + 0.0722 * channel(png.data[i + 2]);

/**
 * How many pixels around and inside the focused control change by at least 3 : 1 between its focused and
 * unfocused look, against the length of its outline: the ring must be at least one pixel all round.
 */
async function ringStrength(page) {
  // Something must have focus when this is called, since the body has no box to measure.
  const { box } = await focused(page);
  const pad = 4;
  // The margin takes in a ring drawn outside the control, and the clip is kept from starting at a
  // negative position. Both screenshots use the same clip, so equal indexes mean the same pixel.
  const clip = {
    x: Math.max(0, Math.floor(box.x - pad)),
    y: Math.max(0, Math.floor(box.y - pad)),
    width: Math.ceil(box.width + 2 * pad),
    height: Math.ceil(box.height + 2 * pad),
  };
  await waitForFrames(page, 3);
  const withRing = PNG.sync.read(await page.screenshot({ clip }));
  // The element is kept on window because after the blur the document no longer knows which one
  // had focus.
  await page.evaluate(() => {
    window.__focusRingTarget = document.activeElement;
    document.activeElement.blur();
  });
  await waitForFrames(page, 3);
  const without = PNG.sync.read(await page.screenshot({ clip }));
  // Back as the keyboard left it (a browser keeps showing the ring for focus moved after a key).
  await page.evaluate(() => window.__focusRingTarget.focus({ preventScroll: true }));
  await waitForFrames(page, 3);
  let strong = 0;
  for (let i = 0; i < withRing.data.length; i += 4) {
    const [a, b] = [luminance(withRing, i), luminance(without, i)];
    // White turning to grey 148 gives 1.05 / 0.346, about 3.03, and counts; grey 149 gives just
    // under 3 and does not.
    if ((Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05) >= 3) strong += 1;
  }
  // A control of 48 × 48 px has an outline of 192, so at least 192 pixels must change strongly.
  return { strong, outline: 2 * (box.width + box.height) };
}

async function checkRing(page, expect, what) {
  const { name: target } = await focused(page);
  const { strong, outline } = await ringStrength(page);
  expect(
    strong >= outline,
    `${what}: the focus ring of "${target}" changes ${strong} pixels by 3 : 1, fewer than its outline's ${Math.round(outline)}`,
  );
  // Tab goes on from the focused element, so a lost focus here would send the following presses
  // somewhere else.
  const back = await focused(page);
  expect(back.name === target, `${what}: focus did not come back to "${target}" after the ring was measured`);
}

/** Presses Tab until `label` has focus, checking each ring on the way; at most `limit` presses. */
async function tabTo(page, expect, label, what, limit = 12) {
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press('Tab');
    const { name: now } = await focused(page);
    // Focus can leave the page's controls between the last and the first one. There is no ring to
    // measure then, but the press still counts towards the limit.
    if (now === 'body') continue;
    await checkRing(page, expect, what);
    // The space before the label keeps it from matching the tail of a longer word.
    if (now.endsWith(` ${label}`)) return;
  }
  throw new Error(`${what}: ${limit} presses of Tab never reached "${label}"`);
}

/** The name of the dialog that holds the focus, or null when the focus is outside every dialog. */
function focusedDialog(page) {
  return page.evaluate(() => document.activeElement?.closest('[role="dialog"]')?.getAttribute('aria-label') ?? null);
}

async function waitForFocusInDialog(page, wanted, timeout = 3_000) {
  const deadline = Date.now() + timeout;
  let seen = await focusedDialog(page);
  while (seen !== wanted && Date.now() < deadline) {
    await waitForFrames(page, 2);
    seen = await focusedDialog(page);
  }
  if (seen !== wanted) throw new Error(`focus is on "${(await focused(page)).name}", outside the dialog "${wanted}"`);
}

/**
 * The question after the crop holds the keyboard as a platform's own dialog does: focus moves into it,
 * nothing behind takes a key, Tab and Shift+Tab go round its choices (the backdrop is no stop), and
 * Escape closes it with focus back on the viewer's wallpaper button.
 */
async function questionHoldsTheKeys(page, expect, step) {
  await page.keyboard.press('Enter');
  await waitForLabel(page, 'Crop rectangle', 10_000);
  await waitForEnabled(page, 'Crop and set as wallpaper');
  await tabTo(page, expect, 'Crop and set as wallpaper', 'crop screen');
  await page.keyboard.press('Enter');
  const question = wallpaperQuestion(page);
  await question.waitFor({ timeout: 10_000 });
  await waitForFocusInDialog(page, questionTitle);
  await step('question-focused');

  // A second Enter reaches nothing behind the question.
  await page.keyboard.press('Enter');
  await waitForFrames(page, 20);
  expect((await page.getByLabel('Crop rectangle').count()) === 0, 'a second Enter opened the crop screen again');
  expect((await question.count()) === 1, 'a second Enter closed the question');

  await locationQuestion(page);
  const choices = await question
    .getByRole('button')
    .evaluateAll((buttons) => buttons.map((button) => `button ${button.getAttribute('aria-label')}`));
  expect(choices.length > 0, 'the question offers no choice');
  // Shift+Tab goes to the last choice, never to the viewer's buttons behind.
  await page.keyboard.press('Shift+Tab');
  await waitForFocus(page, choices.at(-1));
  await checkRing(page, expect, 'question');
  await step('question-last-choice-focused');
  // Tab after the last choice comes round to the first; every stop is a choice (the backdrop is none).
  for (let i = 0; i < choices.length; i++) {
    await page.keyboard.press('Tab');
    await waitForFocus(page, choices[i]);
  }
  for (let i = 0; i < choices.length + 1; i++) {
    await page.keyboard.press('Shift+Tab');
    expect(
      (await focusedDialog(page)) === questionTitle,
      `Shift+Tab left the question for "${(await focused(page)).name}"`,
    );
  }

  await page.keyboard.press('Escape');
  await question.waitFor({ state: 'detached', timeout: 5_000 });
  await waitForFocus(page, `button ${wallpaperButton}`);
  await step('question-closed-focus-back');
}

/** The viewer is up and its picture has landed: the keys go to it only then. */
async function viewerOpened(page) {
  await waitForLabel(page, 'Share');
  // The flight can start a frame after the viewer's controls: wait for it to come, then to go.
  await page.waitForSelector('[data-testid="photo-flight"]', { state: 'attached', timeout: 2_000 }).catch(() => {});
  await page.waitForSelector('[data-testid="photo-flight"]', { state: 'detached', timeout: 5_000 }).catch(() => {});
}

const { card, pictures } = appUnderTest.gallery;
// The fourth tile is opened from the keys, and the viewer moved on to the fifth.
const keyed = pictures[3];
const after = pictures[4];
const galleryCard = `${card}, picture gallery`;

export async function run({ page, baseUrl, step, expect, pageErrors }) {
  await page.goto(baseUrl, { waitUntil: 'load' });
  await waitForAppReady(page);
  await waitForLabel(page, 'Dashboard page', 15_000);
  await waitForFocus(page, 'region Dashboard page');

  await tabTo(page, expect, galleryCard, 'dashboard');
  await step('dashboard-card-focused');
  await page.keyboard.press('Enter');
  await waitForLabel(page, pictures[7].label);
  await waitForFocus(page, 'region Gallery page');

  await tabTo(page, expect, 'Back', 'grid');
  await step('grid-back-focused');
  await tabTo(page, expect, keyed.label, 'grid');
  await step('grid-tile-focused');
  await page.keyboard.press('Enter');
  await viewerOpened(page);
  await waitForFocus(page, 'region Photo viewer');

  await tabTo(page, expect, 'Back', 'viewer');
  await step('viewer-back-focused');
  await tabTo(page, expect, wallpaperButton, 'viewer');
  await step('viewer-set-focused');
  await page.keyboard.press('Enter');
  await waitForLabel(page, 'Crop rectangle', 10_000);
  await tabTo(page, expect, 'Close', 'crop screen');
  await step('crop-close-focused');
  await page.keyboard.press('Escape');
  await waitForLabel(page, 'Share');
  await waitForFocus(page, `button ${wallpaperButton}`);
  await questionHoldsTheKeys(page, expect, step);

  await page.keyboard.press('Escape');
  await waitForLabel(page, 'Gallery page');
  await page.getByLabel('Photo viewer').waitFor({ state: 'detached', timeout: 5_000 });
  await waitForFocus(page, `button ${keyed.label}`);
  await step('grid-tile-focused-again');

  // Closed on another picture, the viewer hands the keyboard to that picture's tile, where it flew back to.
  await page.keyboard.press('Enter');
  await viewerOpened(page);
  await waitForViewerTitle(page, keyed.title);
  await page.keyboard.press('ArrowRight');
  await waitForViewerTitle(page, after.title);
  await page.keyboard.press('Escape');
  await page.getByLabel('Photo viewer').waitFor({ state: 'detached', timeout: 5_000 });
  await waitForFocus(page, `button ${after.label}`);
  await step('grid-next-tile-focused');

  await page.keyboard.press('Escape');
  await waitForLabel(page, 'Dashboard page');
  await waitForFocus(page, `button ${galleryCard}`);
  await step('dashboard-card-focused-again');
  expect(pageErrors.length === 0, `page error: ${pageErrors[0]?.message}`);
}
