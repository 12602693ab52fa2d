import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import pngjs from 'pngjs';

import { clickWhenFree, waitForFrames, waitForLabel } from '../helpers.mjs';
import { appUnderTest } from '../app_under_test.mjs';
import { drawnNow, paintedShare } from '../frames.mjs';

const { PNG } = pngjs;

export const name =
  'icons on a slow network: while the icon font is held back for 3 s every icon is unpainted (no empty boxes), then each is drawn';
// A phone's browser; Safari and iOS are where the font library reports a face loaded before it is.
export const contextOptions = {
  userAgent:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1',
};

const holdMs = 3_000;
// The runner's screenshots wait for every font, so the held ones are saved here.
const shots = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'screenshots', 'icon_faces');
const iconFonts = /(MaterialIcons|FontAwesome5_Solid)[^/]*\.ttf$/;

/** Every icon glyph on screen: its box and the face it is drawn with. */
function iconBoxes(page) {
  return page.evaluate(() =>
    [...document.querySelectorAll('div, span')]
      .filter((el) => /MaterialIcons|FontAwesome5_Solid/.test(getComputedStyle(el).fontFamily) && el.textContent)
      .map((el) => {
        const box = el.getBoundingClientRect();
        return {
          face: getComputedStyle(el).fontFamily,
          label: el.closest('[aria-label]')?.getAttribute('aria-label') ?? '',
          x: Math.round(box.left),
          y: Math.round(box.top),
          width: Math.round(box.width),
          height: Math.round(box.height),
        };
      })
      // While its face is missing a glyph is laid out in a fallback font, narrower than the icon.
      .filter((box) => box.width >= 4 && box.height >= 8 && box.x >= 0 && box.y >= 0)
      .filter((box) => box.x + box.width <= innerWidth && box.y + box.height <= innerHeight),
  );
}

async function unpaintedIcons(page, expect, screen) {
  const boxes = await iconBoxes(page);
  expect(boxes.length > 0, `${screen}: no icon on screen to look at`);
  await waitForFrames(page, 3);
  const png = await drawnNow(page);
  fs.mkdirSync(shots, { recursive: true });
  fs.writeFileSync(path.join(shots, `held-${screen.replace(/\W+/g, '-')}.png`), PNG.sync.write(png));
  const shown = boxes.filter((box) => paintedShare(png, box) > 0.02);
  expect(
    shown.length === 0,
    `${screen}: ${shown.length} of ${boxes.length} icons are drawn before their font is there (empty boxes): ` +
      shown.map((box) => `${box.label || box.face} at ${box.x},${box.y}`).join(', '),
  );
  return boxes;
}

/** Up to the grid and a picture while the icon font is held back, looking at every icon. */
async function heldFont(page, baseUrl, expect, requests) {
  // Not the fonts' readiness, which waits for the held one.
  await page.goto(baseUrl, { waitUntil: 'load' });
  await waitForLabel(page, 'Dashboard page', 20_000);
  await page.getByRole('button', { name: appUnderTest.gallery.card }).first().click();
  await waitForLabel(page, 'Picture 18');
  const heldSince = Date.now();
  expect(requests.length > 0, 'the icon font was never asked for');
  await unpaintedIcons(page, expect, 'grid');

  await clickWhenFree(page, page.getByLabel('Picture 18'));
  await waitForLabel(page, 'Share');
  await page.waitForSelector('[data-testid="photo-flight"]', { state: 'detached', timeout: 5_000 }).catch(() => {});
  const viewer = await unpaintedIcons(page, expect, 'viewer');
  expect(viewer.length >= 3, `the viewer shows ${viewer.length} icons, not its three buttons' and the back arrow`);

  // Still held: the icons stay unpainted until the 3 s are up.
  await page.waitForTimeout(Math.max(0, holdMs - (Date.now() - heldSince)));
  await unpaintedIcons(page, expect, 'viewer, 3 s on');
  return viewer;
}

export async function run({ page, context, baseUrl, step, expect, pageErrors }) {
  fs.rmSync(shots, { recursive: true, force: true });
  let release;
  const released = new Promise((resolve) => {
    release = resolve;
  });
  const requests = [];
  await context.route(iconFonts, async (route) => {
    requests.push(route.request().url());
    await released;
    await route.continue();
  });
  let viewer;
  try {
    viewer = await heldFont(page, baseUrl, expect, requests);
  } finally {
    // A failure's screenshot waits for every font.
    release();
  }
  // Then every icon appears.
  const deadline = Date.now() + 10_000;
  let missing = viewer;
  while (missing.length > 0 && Date.now() < deadline) {
    await waitForFrames(page, 2);
    const png = await drawnNow(page);
    missing = (await iconBoxes(page)).filter((box) => paintedShare(png, box) < 0.05);
  }
  await step('viewer-font-arrived');
  expect(
    missing.length === 0,
    `icons still unpainted 10 s after their font arrived: ${missing.map((box) => box.label).join(', ')}`,
  );
  expect(pageErrors.length === 0, `page error: ${pageErrors[0]?.message}`);
}
