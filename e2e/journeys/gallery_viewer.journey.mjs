/*
 * Walks one page through the gallery in a single run: dashboard card, grid, pull to refresh,
 * viewer, swipe, taps, fill button and back. Each part starts from the state the one before left,
 * such as which picture is shown and whether the controls are up, so the order matters. The small
 * readers evaluate the live page for scale, colour and boxes, and the waits poll them until an
 * animation has arrived. Fixed coordinates and sizes assume a page 411 pixels wide.
 */
import {
  clickWhenFree,
  finger,
  topTitle,
  touchTap,
  waitForAppReady,
  waitForFrames,
  waitForGridThumbnails,
  waitForLabel,
  waitForPageAt,
  waitForPressesFree,
  waitForViewerTitle as waitForTitle,
} from '../helpers.mjs';
import { appUnderTest } from '../app_under_test.mjs';

// Reads the app it drives from its configuration, so it runs for every app.
export const anyApp = true;

export const name = 'gallery grid, the viewer: swipe, tap, double tap, fill, and back with the flight';

/**
 * The functions evaluated in the browser spell this label out again, because they cannot see this
 * module's variables.
 */
const viewer = 'Photo viewer';

/** The scale of the shown page's picture, read from its transform; null when no such picture is drawn. */
async function pictureScale(page, title) {
  return page.evaluate((label) => {
    const picture = document.querySelector(`[aria-label="Photo viewer"] [aria-label="${label}"]`);
    // A page whose image is not there yet gives null, which fails both scale checks, so the wait
    // goes on polling.
    if (!picture?.parentElement || !picture.querySelector('img')) return null;
    const transform = getComputedStyle(picture.parentElement).transform;
    if (!transform || transform === 'none') return 1;
    // The zoom sits on the parent of the labelled element. The first number of its matrix is the
    // horizontal scale: "matrix(2, 0, 0, 2, 0, 0)" gives 2. No transform, or one not written as
    // matrix(...), counts as 1.
    return Number(transform.match(/matrix\(([^,]+)/)?.[1] ?? 1);
  }, `Picture ${title}`);
}

/**
 * Polls every two frames and answers the first scale that `check` accepts. On timeout it throws
 * with the last scale read, null included, and `what` completes the message.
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

/** The scale at which the picture, fitted whole in the page, covers it. */
async function coveringScaleOf(page, { title, width, height }) {
  return page.evaluate(
    ({ label, width, height }) => {
      const box = document.querySelector(`[aria-label="Photo viewer"] [aria-label="${label}"]`).getBoundingClientRect();
      // For a 400 × 800 box and a 400 × 600 picture, fit is min(1, 1.33) = 1 and the answer is
      // max(1, 1.33) = 1.33. One of the two ratios is always 1, so the answer is never below 1.
      // Zooming the box evenly cancels out.
      const fit = Math.min(box.width / width, box.height / height);
      return Math.max(box.width / (width * fit), box.height / (height * fit));
    },
    { label: `Picture ${title}`, width, height },
  );
}

const fitted = (scale) => Math.abs(scale - 1) < 0.01;

async function backgroundColour(page) {
  return page.evaluate(() => {
    const layer = document.querySelector('[data-testid="viewer-background"]');
    return layer ? getComputedStyle(layer).backgroundColor : null;
  });
}

const { card, columns, pictures } = appUnderTest.gallery;
// The eighth tile is opened and swiped one page on.
const [first, second] = pictures;
/**
 * Indexes 7 and 8, so the configured gallery needs at least nine pictures.
 */
const opened = pictures[7];
const next = pictures[8];
/**
 * Drops only the last extension, so the source check further down holds whatever format the page
 * loads.
 */
const fileStem = (picture) => picture.file.replace(/\.\w+$/, '');

export async function run({ page, baseUrl, step, expect, pageErrors }) {
  await page.goto(baseUrl, { waitUntil: 'load' });
  await waitForAppReady(page);
  await waitForLabel(page, 'Dashboard page', 15_000);
  await page.getByRole('button', { name: card }).first().click();

  await waitForLabel(page, first.label);
  const tiles = await page.getByLabel(/^Picture /).evaluateAll((nodes) =>
    nodes.map((node) => {
      // Positions are rounded because they are compared exactly below; the width stays exact
      // because it is compared with a tolerance.
      const box = node.getBoundingClientRect();
      return { label: node.getAttribute('aria-label'), x: Math.round(box.x), y: Math.round(box.y), w: box.width };
    }),
  );
  expect(tiles[0].label === first.label, `first tile is ${tiles[0].label}`);
  expect(tiles[1].label === second.label && tiles[1].y === tiles[0].y, `${second.label} stands beside ${first.label}`);
  const rowStart = pictures[columns];
  expect(
    tiles[columns].label === rowStart.label && tiles[columns].x === tiles[0].x,
    `${rowStart.label} starts the second row`,
  );
  // The page's 411 pixels less a gap of 4 between columns: three columns give (411 - 8) / 3 =
  // 134.3.
  const tileWidth = (411 - 4 * (columns - 1)) / columns;
  expect(Math.abs(tiles[0].w - tileWidth) < 1, `tiles are ${tiles[0].w} wide, not ${tileWidth}`);
  await waitForGridThumbnails(page, 10_000);
  await step('grid');

  // Pull the grid down at its top: the refresh indicator follows the finger, and the grid stays.
  // A drag that starts while the tap on the card settles reaches nothing.
  await waitForPressesFree(page);
  const pull = await finger(page);
  await pull.down(200, 200);
  for (let y = 210; y <= 420; y += 10) await pull.move(200, y, 8);
  await waitForLabel(page, 'Pull to refresh', 5_000);
  await step('pulling-to-refresh');
  await pull.up();
  await pull.detach();
  // Matches either label, so passing from pulling to refreshing does not end the wait early.
  await page.getByLabel(/^(Pull to refresh|Refreshing)$/).waitFor({ state: 'detached', timeout: 3_000 });
  await waitForLabel(page, first.label);

  await clickWhenFree(page, page.getByLabel(opened.label));
  // A timeout becomes false, so a missing flight is reported by the expectation below in its own
  // words.
  const flewIn = await page
    .waitForSelector('[data-testid="photo-flight"]', { timeout: 5_000 })
    .then(() => true)
    .catch(() => false);
  expect(flewIn, 'the picture flies from its tile into the viewer');
  await waitForLabel(page, viewer);
  await waitForTitle(page, opened.title);
  await page.waitForSelector('[data-testid="photo-flight"]', { state: 'detached', timeout: 3_000 });
  await step('viewer-opened');

  // Mid-swipe: two pages on screen, each drawing its own picture, a tenth of a page apart.
  const swipe = await finger(page);
  await swipe.down(370, 450);
  // The finger stops 170 pixels left of its start and stays down, which holds both pages on screen
  // while they are measured.
  for (let x = 360; x >= 200; x -= 10) await swipe.move(x, 450);
  const midSwipe = () =>
    page.evaluate(
      (titles) =>
        titles.map((title) => {
          const node = document.querySelector(`[aria-label="Photo viewer"] [aria-label="Picture ${title}"]`);
          const img = node?.querySelector('img');
          if (!node || !img) return null;
          const box = node.getBoundingClientRect();
          return { left: box.left, right: box.right, src: img.currentSrc || img.src };
        }),
      [opened.title, next.title],
    );
  let pages = await midSwipe();
  for (let tries = 0; pages.includes(null) && tries < 120; tries++) {
    await waitForFrames(page, 2);
    pages = await midSwipe();
  }
  expect(!pages.includes(null), `mid-swipe the viewer draws ${JSON.stringify(pages)}`);
  const [openedPage, nextPage] = pages;
  expect(openedPage.src.includes(fileStem(opened)), `page ${opened.title} draws ${openedPage.src}`);
  expect(nextPage.src.includes(fileStem(next)), `page ${next.title} draws ${nextPage.src}`);
  expect(openedPage.left < 0 && nextPage.left > 0 && nextPage.left < 411, 'both pages are partly on screen');
  // A tenth of the 411 pixel page is 41.1.
  expect(
    Math.abs(nextPage.left - openedPage.right - 41.1) < 1,
    `the gap is ${nextPage.left - openedPage.right}, not 41.1`,
  );
  await step('mid-swipe');
  for (let x = 190; x >= 60; x -= 10) await swipe.move(x, 450);
  await swipe.up();
  await swipe.detach();
  await waitForTitle(page, next.title);
  await waitForPageAt(page, next.title);
  await step('swiped-to-next');

  // Read while the controls are still up, to compare with once they return.
  const themed = await backgroundColour(page);
  await touchTap(page, 205, 450);
  await page.getByLabel(viewer).getByRole('heading').waitFor({ state: 'detached', timeout: 3_000 });
  expect((await backgroundColour(page)) === 'rgb(0, 0, 0)', 'the background is black while the controls hide');
  await step('controls-hidden');

  await touchTap(page, 205, 450);
  await waitForTitle(page, next.title);
  expect((await backgroundColour(page)) === themed, 'the theme background is back with the controls');
  await step('controls-shown');

  const coveringScale = await coveringScaleOf(page, next);
  // Measured on the fitted picture, then used for both the double tap and the fill button.
  const covering = (scale) => Math.abs(scale - coveringScale) < 0.02;
  await touchTap(page, 205, 450, 2);
  await waitForScale(page, next.title, covering, `covering the page (${coveringScale}) after a double tap`);
  await step('double-tap-covers');
  await touchTap(page, 205, 450, 2);
  await waitForScale(page, next.title, fitted, 'fitted again after a second double tap');
  expect((await topTitle(page, viewer)) === next.title, 'double taps leave the controls as they were');

  await page.getByLabel(viewer).getByLabel('Fill the screen').click();
  await page.getByLabel(viewer).getByRole('heading').waitFor({ state: 'detached', timeout: 3_000 });
  await waitForScale(page, next.title, covering, 'covering the page after the fill button');
  await step('filled');
  await touchTap(page, 205, 450, 2);
  await waitForScale(page, next.title, fitted, 'fitted again after a double tap');
  // The fill button hid the controls and the double tap did not bring them back, so a single tap
  // must do so before Back can be clicked.
  await touchTap(page, 205, 450);
  await waitForTitle(page, next.title);

  await page.getByLabel(viewer).getByLabel('Back').click();
  const flewBack = await page
    .waitForSelector('[data-testid="photo-flight"]', { timeout: 5_000 })
    .then(() => true)
    .catch(() => false);
  expect(flewBack, 'the picture flies back to its tile');
  await page.getByLabel(viewer).waitFor({ state: 'detached', timeout: 3_000 });
  await waitForLabel(page, 'Gallery page');
  await step('back-on-grid');
  // The message is built even when the list is empty, hence the `?.`.
  expect(pageErrors.length === 0, `page error: ${pageErrors[0]?.message}`);
}
