/*
 * Walks from the dashboard into the gallery grid, opens a picture, and tries the viewer's gestures
 * before going back to the grid. The steps form one chain: each starts from the page, scale and
 * controls the one before left behind, so the order matters. Short-lived states, such as the pull
 * indicator, the half-finished swipe and the flight, are caught by holding the finger down or by
 * waiting for an element right after the click. Scales and colours are read from computed styles
 * in the page and polled until an animation reaches its end.
 */
import {
  clickWhenFree,
  finger,
  topTitle,
  touchTap,
  waitForAppReady,
  waitForFrames,
  waitForLabel,
  waitForPageAt,
  waitForPressesFree,
  waitForViewerTitle as waitForTitle,
} from '../helpers.mjs';

export const name = 'gallery grid, the viewer: swipe, tap, double tap, fill, and back with the flight';

const viewer = 'Photo viewer';

/** The scale of the shown page's picture, read from its transform; null when no such picture is drawn. */
async function pictureScale(page, title) {
  // The scale sits on the parent of the labelled picture, as the first number of its matrix:
  // matrix(1.25, 0, 0, 1.25, 0, 0) gives 1.25. No transform counts as 1.
  return page.evaluate((label) => {
    const picture = document.querySelector(`[aria-label="Photo viewer"] [aria-label="${label}"]`);
    if (!picture?.parentElement || !picture.querySelector('img')) return null;
    const transform = getComputedStyle(picture.parentElement).transform;
    if (!transform || transform === 'none') return 1;
    return Number(transform.match(/matrix\(([^,]+)/)?.[1] ?? 1);
  }, `Picture ${title}`);
}

/**
 * Polls every two frames until check accepts the scale. A null scale is passed to check as well;
 * it counts as 0 in the arithmetic of the checks used here, so it fails them and the wait goes on.
 */
async function waitForScale(page, title, check, what, timeout = 3_000) {
  const deadline = Date.now() + timeout;
  let scale = null;
  while (Date.now() < deadline) {
    scale = await pictureScale(page, title);
    if (check(scale)) return scale;
    await waitForFrames(page, 2);
  }
  throw new Error(`picture ${title} is at scale ${scale}, not ${what}`);
}

/** The scale at which a 1440 × 2560 picture, fitted whole in the page, covers it. */
async function coveringScaleOf(page, title) {
  return page.evaluate((label) => {
    const box = document.querySelector(`[aria-label="Photo viewer"] [aria-label="${label}"]`).getBoundingClientRect();
    // One of the two ratios below is 1, the side that already fits, and the other is the
    // enlargement needed. In a 411 × 914 box the picture fits at 0.285 and is drawn 411 × 731, so
    // it covers the box at 914 / 731, about 1.25.
    const fit = Math.min(box.width / 1440, box.height / 2560);
    return Math.max(box.width / (1440 * fit), box.height / (2560 * fit));
  }, `Picture ${title}`);
}

const fitted = (scale) => Math.abs(scale - 1) < 0.01;

/**
 * Gives the computed colour as a string, such as rgb(0, 0, 0), so colours can be compared as text;
 * null when the layer is missing.
 */
async function backgroundColour(page) {
  return page.evaluate(() => {
    const layer = document.querySelector('[data-testid="viewer-background"]');
    return layer ? getComputedStyle(layer).backgroundColor : null;
  });
}

/**
 * The tile width, the touch points and the page gap below are worked out for a page 411 px wide.
 */
export async function run({ page, baseUrl, step, expect, pageErrors }) {
  await page.goto(baseUrl, { waitUntil: 'load' });
  await waitForAppReady(page);
  await waitForLabel(page, 'Dashboard page', 15_000);
  await page.getByRole('button', { name: 'Vorenna' }).first().click();

  await waitForLabel(page, 'Picture 25');
  // The tiles come in document order, so the checks on the first three also fix the order of the
  // grid: newest number first, two to a row.
  const tiles = await page.getByLabel(/^Picture \d\d$/).evaluateAll((nodes) =>
    nodes.map((node) => {
      const box = node.getBoundingClientRect();
      return { label: node.getAttribute('aria-label'), x: Math.round(box.x), y: Math.round(box.y), w: box.width };
    }),
  );
  expect(tiles[0].label === 'Picture 25', `first tile is ${tiles[0].label}`);
  expect(tiles[1].label === 'Picture 24' && tiles[1].y === tiles[0].y, 'picture 24 stands beside picture 25');
  expect(tiles[2].label === 'Picture 23' && tiles[2].x === tiles[0].x, 'picture 23 starts the second row');
  // Two columns with a gap of 4 px: (411 - 4) / 2 = 203.5 px each.
  expect(Math.abs(tiles[0].w - (411 - 4) / 2) < 1, `tiles are ${tiles[0].w} wide, not half the width less the gap`);
  // Images that start below the window's bottom edge are left out of the wait.
  await page.waitForFunction(
    () =>
      [...document.querySelectorAll('[aria-label="Gallery page"] img')]
        .filter((img) => img.getBoundingClientRect().top < innerHeight)
        .every((img) => img.complete && img.naturalWidth > 0),
    null,
    { timeout: 10_000 },
  );
  await step('grid');

  // Pull the grid down at its top: the refresh indicator follows the finger, and the grid stays.
  // A drag that starts while the tap on the card settles reaches nothing.
  await waitForPressesFree(page);
  // The finger stays down until the screenshot is taken, because the indicator is looked for
  // during the pull.
  const pull = await finger(page);
  await pull.down(200, 200);
  for (let y = 210; y <= 420; y += 10) await pull.move(200, y, 8);
  await waitForLabel(page, 'Pull to refresh', 5_000);
  await step('pulling-to-refresh');
  await pull.up();
  await pull.detach();
  // The label may change from pulling to refreshing after the release, so the wait covers both
  // names.
  await page.getByLabel(/^(Pull to refresh|Refreshing)$/).waitFor({ state: 'detached', timeout: 3_000 });
  await waitForLabel(page, 'Picture 25');

  // The eighth tile is picture "18".
  await clickWhenFree(page, page.getByLabel('Picture 18'));
  // A timeout becomes false here, so that the expectation below reports the missing flight in its
  // own words.
  const flewIn = await page
    .waitForSelector('[data-testid="photo-flight"]', { timeout: 5_000 })
    .then(() => true)
    .catch(() => false);
  expect(flewIn, 'the picture flies from its tile into the viewer');
  await waitForLabel(page, viewer);
  await waitForTitle(page, '18');
  await page.waitForSelector('[data-testid="photo-flight"]', { state: 'detached', timeout: 3_000 });
  await step('viewer-18');

  // Mid-swipe: two pages on screen, each drawing its own picture, a tenth of a page apart.
  const swipe = await finger(page);
  // The finger stops at x = 200 without lifting, which keeps both pages on screen while they are
  // measured. The same touch is carried on to x = 60 further down.
  await swipe.down(370, 450);
  for (let x = 360; x >= 200; x -= 10) await swipe.move(x, 450);
  const midSwipe = () =>
    page.evaluate(() =>
      ['18', '17'].map((title) => {
        const node = document.querySelector(`[aria-label="Photo viewer"] [aria-label="Picture ${title}"]`);
        const img = node?.querySelector('img');
        if (!node || !img) return null;
        const box = node.getBoundingClientRect();
        return { left: box.left, right: box.right, src: img.currentSrc || img.src };
      }),
    );
  let pages = await midSwipe();
  // The next page may not be drawn yet and then gives null, so it is measured again, at most 120
  // times.
  for (let tries = 0; pages.includes(null) && tries < 120; tries++) {
    await waitForFrames(page, 2);
    pages = await midSwipe();
  }
  expect(!pages.includes(null), `mid-swipe the viewer draws ${JSON.stringify(pages)}`);
  const [page18, page17] = pages;
  expect(page18.src.includes('file_1726715809956'), `page 18 draws ${page18.src}`);
  expect(page17.src.includes('file_1726715809765'), `page 17 draws ${page17.src}`);
  expect(page18.left < 0 && page17.left > 0 && page17.left < 411, 'both pages are partly on screen');
  // A tenth of the 411 px page is 41.1 px.
  expect(Math.abs(page17.left - page18.right - 41.1) < 1, `the gap is ${page17.left - page18.right}, not 41.1`);
  await step('mid-swipe');
  for (let x = 190; x >= 60; x -= 10) await swipe.move(x, 450);
  await swipe.up();
  await swipe.detach();
  await waitForTitle(page, '17');
  // The title can change before the page has come to rest, so the position is waited for too.
  await waitForPageAt(page, '17');
  await step('swiped-to-17');

  // Taken while the controls show, to compare with once they are back.
  const themed = await backgroundColour(page);
  await touchTap(page, 205, 450);
  await page.getByLabel(viewer).getByRole('heading').waitFor({ state: 'detached', timeout: 3_000 });
  expect((await backgroundColour(page)) === 'rgb(0, 0, 0)', 'the background is black while the controls hide');
  await step('controls-hidden');

  await touchTap(page, 205, 450);
  await waitForTitle(page, '17');
  expect((await backgroundColour(page)) === themed, 'the theme background is back with the controls');
  await step('controls-shown');

  const coveringScale = await coveringScaleOf(page, '17');
  const covering = (scale) => Math.abs(scale - coveringScale) < 0.02;
  await touchTap(page, 205, 450, 2);
  await waitForScale(page, '17', covering, `covering the page (${coveringScale}) after a double tap`);
  await step('double-tap-covers');
  await touchTap(page, 205, 450, 2);
  await waitForScale(page, '17', fitted, 'fitted again after a second double tap');
  // The title still being there shows that neither double tap was also taken as a single one,
  // which would have toggled the controls.
  expect((await topTitle(page, viewer)) === '17', 'double taps leave the controls as they were');

  await page.getByLabel(viewer).getByLabel('Fill the screen').click();
  await page.getByLabel(viewer).getByRole('heading').waitFor({ state: 'detached', timeout: 3_000 });
  await waitForScale(page, '17', covering, 'covering the page after the fill button');
  await step('filled');
  // The fill button hid the controls as well. The double tap restores the scale, and the single
  // tap after it brings back the controls, without which there is no Back button to click.
  await touchTap(page, 205, 450, 2);
  await waitForScale(page, '17', fitted, 'fitted again after a double tap');
  await touchTap(page, 205, 450);
  await waitForTitle(page, '17');

  await page.getByLabel(viewer).getByLabel('Back').click();
  const flewBack = await page
    .waitForSelector('[data-testid="photo-flight"]', { timeout: 5_000 })
    .then(() => true)
    .catch(() => false);
  expect(flewBack, 'the picture flies back to its tile');
  await page.getByLabel(viewer).waitFor({ state: 'detached', timeout: 3_000 });
  await waitForLabel(page, 'Gallery page');
  await step('back-on-grid');
  expect(pageErrors.length === 0, `page error: ${pageErrors[0]?.message}`);
}
