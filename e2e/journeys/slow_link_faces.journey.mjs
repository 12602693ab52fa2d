// A phone on a slow link (150 ms, 1.6 Mbps down, 4 × CPU) opens the gallery as soon as the
// dashboard shows: the grid's back arrow is drawn as a glyph from the grid's first frames
// (the icons come first of the fonts), and the titles, drawn meanwhile in a fallback of the
// same metrics, keep their size when their real face arrives (held back here until measured).
import { waitForFrames, waitForLabel } from '../helpers.mjs';
import { appUnderTest } from '../app_under_test.mjs';
import { drawnNow, paintedShare } from '../frames.mjs';
import { slowDown } from '../phone.mjs';

export const name =
  "slow link: the grid's back arrow drawn as it shows, and the titles keep their size when their face comes";

// The face of the dashboard's and the grid's titles.
const TITLE_FACE = 'OpenSans_700Bold_Italic';
const titleFile = new RegExp(`/${TITLE_FACE}\\.[0-9a-f]+\\.ttf$`);
// A frame is 16 ms; the arrow may follow the grid's first frame by a few, not by a font's download.
const ARROW_WITHIN_MS = 250;

// In the page: the first frame showing the grid, and the first in which its back arrow is painted
// in a loaded icon face.
function watchGrid() {
  const probe = { gridAt: null, arrowAt: null };
  window.__gridProbe = probe;
  const frame = (time) => {
    const grid = document.querySelector('[aria-label="Gallery page"]');
    const box = grid?.getBoundingClientRect();
    if (grid && box.width > 0 && box.left < innerWidth && box.right > 0) {
      probe.gridAt ??= time;
      const back = grid.querySelector('[aria-label="Back"]');
      const glyph = back && [...back.querySelectorAll('*')].find((el) => !el.children.length && el.textContent);
      const face = glyph && getComputedStyle(glyph).fontFamily.split(',')[0].replace(/"/g, '').trim();
      const loaded = face && [...document.fonts].some((font) => font.family === face && font.status === 'loaded');
      if (loaded && getComputedStyle(glyph).color !== 'rgba(0, 0, 0, 0)') probe.arrowAt = time;
    }
    if (probe.arrowAt === null) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/** Each title's box, and its text's own, by the screen it stands on. */
function titleBoxes(page) {
  return page.evaluate((title) => {
    const out = {};
    for (const heading of document.querySelectorAll('[role="heading"]')) {
      if (heading.textContent.trim() !== title) continue;
      const screen = heading.closest('[aria-label$=" page"]')?.getAttribute('aria-label') ?? '?';
      const range = document.createRange();
      range.selectNodeContents(heading);
      const text = range.getBoundingClientRect();
      const box = heading.getBoundingClientRect();
      if (box.height > 0)
        out[screen] = { height: box.height, width: box.width, textWidth: text.width, textHeight: text.height };
    }
    return out;
  }, appUnderTest.name);
}

/** Faces of `family` the page has loaded: its fallbacks, then the real one too. */
function loadedFaces(page, family) {
  return page.evaluate(
    (wanted) => [...document.fonts].filter((font) => font.family === wanted && font.status === 'loaded').length,
    family,
  );
}

export async function run({ page, context, baseUrl, step, expect, pageErrors }) {
  let release;
  const released = new Promise((resolve) => (release = resolve));
  let asked = 0;
  await context.route(titleFile, async (route) => {
    asked += 1;
    await released;
    await route.continue();
  });
  await context.addInitScript(watchGrid);
  await slowDown(page);
  try {
    await page.goto(baseUrl, { waitUntil: 'commit' });
    await waitForLabel(page, 'Dashboard page', 60_000);
    const card = page.getByRole('button', { name: appUnderTest.gallery.card }).first();
    await card.waitFor({ state: 'visible', timeout: 10_000 });
    // The dashboard's title, in its fallback: the grid covers it next.
    const before = await titleBoxes(page);
    await card.tap();

    // The grid's back arrow, from the grid's first frames.
    await page.waitForFunction(() => window.__gridProbe.gridAt !== null, null, { timeout: 30_000 });
    await page
      .waitForFunction(() => window.__gridProbe.arrowAt !== null, null, { timeout: 30_000, polling: 50 })
      .catch(() => {});
    const { gridAt, arrowAt } = await page.evaluate(() => window.__gridProbe);
    await step('grid opened at once on a slow link');
    expect(arrowAt !== null, 'the back arrow was not drawn within 30 s of the grid');
    console.log(`#   back arrow drawn ${Math.round(arrowAt - gridAt)} ms after the grid's first frame`);
    expect(
      arrowAt - gridAt <= ARROW_WITHIN_MS,
      `the back arrow came ${Math.round(arrowAt - gridAt)} ms after the grid showed (within ${ARROW_WITHIN_MS} ms)`,
    );
    const arrow = await page.getByLabel('Gallery page').getByLabel('Back').first().boundingBox();
    const png = await drawnNow(page);
    const box = {
      x: Math.round(arrow.x),
      y: Math.round(arrow.y),
      width: Math.round(arrow.width),
      height: Math.round(arrow.height),
    };
    expect(paintedShare(png, box) > 0.02, 'the back arrow is not painted');

    // The titles while their face is held back: a fallback of the same metrics.
    expect(asked > 0, `${TITLE_FACE} was never asked for`);
    await waitForFrames(page, 3);
    Object.assign(before, await titleBoxes(page));
    const fallbacks = await loadedFaces(page, TITLE_FACE);
    expect(
      before['Dashboard page'] && before['Gallery page'],
      `no title "${appUnderTest.name}" to measure on the dashboard and the grid: ${Object.keys(before)}`,
    );
    await step('titles in their fallback');
    release();
    await page.waitForFunction(
      ([family, count]) =>
        [...document.fonts].filter((font) => font.family === family && font.status === 'loaded').length > count,
      [TITLE_FACE, fallbacks],
      { timeout: 30_000, polling: 50 },
    );
    await waitForFrames(page, 3);
    const after = await titleBoxes(page);
    await step('titles in their face');
    await page.getByLabel('Gallery page').getByLabel('Back').first().tap();
    await page.getByLabel('Gallery page').first().waitFor({ state: 'detached', timeout: 30_000 });
    await waitForFrames(page, 3);
    Object.assign(after, await titleBoxes(page));
    for (const [screen, was] of Object.entries(before)) {
      const now = after[screen];
      const line = `${screen}: ${was.textWidth.toFixed(1)} × ${was.height.toFixed(1)} → ${now?.textWidth.toFixed(1)} × ${now?.height.toFixed(1)}`;
      console.log(`#   title ${line}`);
      expect(now, `${screen}'s title went`);
      expect(Math.abs(now.height - was.height) <= 0.5, `the title changed height when its face came: ${line}`);
      expect(
        Math.abs(now.textWidth - was.textWidth) <= 0.05 * was.textWidth,
        `the title changed width by more than 5 % when its face came: ${line}`,
      );
    }
    expect(pageErrors.length === 0, `page error: ${pageErrors[0]?.message}`);
  } finally {
    release();
  }
}
