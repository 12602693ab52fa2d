// Offline in the grid, the tiles past those fetched ahead fail, and so does a picture opened then; once
// the network is back they all come back by themselves, without a pull, and the gallery says so.
// (A debugging session that comes or goes tells the page it is online again while its requests still
// fail, so the only one made while offline is made before.)
import { createRequire } from 'node:module';

import { clickWhenFree, finger, waitForAppReady, waitForLabel, waitForPressesFree, waitUntil } from '../helpers.mjs';
import { appUnderTest } from '../app_under_test.mjs';

export const name = 'failed tiles and an open failed picture come back by themselves when the network is back';

const { readAppConfig } = createRequire(import.meta.url)('../../src/settings/read_app_config.js');
// The host whose answer confirms that the network is back (a per-app setting).
const checkHost = readAppConfig(new URL('../..', import.meta.url).pathname).app.services.connectivityCheckHost;
const { card } = appUnderTest.gallery;
// The gallery’s card fetches ahead the thumbnails in view on the runner’s 411 × 914 page while the dashboard shows
// (inViewTileCount in gallery_cubit.ts).
const thumbnailsAhead = Math.ceil(914 / (411 / appUnderTest.gallery.columns)) * appUnderTest.gallery.columns;

/** The tiles in view: their names, and which show their thumbnail or its failure. */
function tilesInView(page) {
  return page.evaluate(() => {
    const grid = document.querySelector('[aria-label="Gallery page"]');
    const tiles = [...(grid?.querySelectorAll('[aria-label^="Picture "]') ?? [])].filter((tile) => {
      const box = tile.getBoundingClientRect();
      return box.height > 0 && box.top >= 0 && box.bottom <= innerHeight;
    });
    const shown = (tile) => [...tile.querySelectorAll('img')].some((img) => img.complete && img.naturalWidth > 0);
    return tiles.map((tile) => ({
      label: tile.getAttribute('aria-label'),
      shown: shown(tile),
      failed: !!tile.querySelector('[aria-label="Thumbnail not available"]'),
    }));
  });
}

/** What the viewer's page of `label` shows, once the flight has landed: the picture itself (not its thumbnail), its broken mark. */
function viewerPage(page, label) {
  return page.evaluate((name) => {
    const opacityOf = (el) => {
      let o = 1;
      for (let n = el; n && n.nodeType === 1; n = n.parentElement) o *= Number(getComputedStyle(n).opacity);
      return o;
    };
    const seen = (el) => !!el && opacityOf(el) > 0.99;
    const node = document.querySelector(`[aria-label="Photo viewer"] [aria-label="${name}"]`);
    const sharp = [...(node?.querySelectorAll('img') ?? [])].some(
      (img) => img.complete && img.naturalWidth > 0 && seen(img) && !/_thumb[.]/.test(img.currentSrc || img.src),
    );
    return { sharp, broken: seen(node?.querySelector('[aria-label="Picture not available"]')) };
  }, label);
}

export async function run({ page, context, baseUrl, step, expect, pageErrors }) {
  // The check host stands for the internet, which the journeys otherwise keep out.
  const checks = [];
  await page.route(
    (url) => url.hostname === checkHost,
    (route) => {
      checks.push(route.request().url());
      return route.fulfill({ status: 200, body: '' });
    },
  );
  const thumbnails = new Set();
  page.on('requestfinished', (request) => {
    if (/_thumb[.]/.test(request.url())) thumbnails.add(request.url());
  });

  await page.goto(baseUrl, { waitUntil: 'load' });
  await waitForAppReady(page);
  await waitForLabel(page, 'Dashboard page', 15_000);
  await waitUntil(
    page,
    async () => ({ ok: thumbnails.size >= thumbnailsAhead, fetched: thumbnails.size }),
    'the thumbnails fetched ahead came in',
  );

  // The finger that scrolls the grid is made first.
  const hand = await finger(page);
  // The network goes; the grid opens and is scrolled past the tiles fetched ahead.
  await context.setOffline(true);
  await page.getByRole('button', { name: card }).first().click();
  await waitForLabel(page, 'Gallery page');
  await waitForPressesFree(page);
  let offline;
  for (let drags = 0; !offline && drags < 4; drags++) {
    // A slow drag up, held before it lifts: the grid moves by the finger's way and does not fling.
    await hand.down(200, 800);
    for (let y = 775; y >= 300; y -= 25) await hand.move(200, y, 16);
    await hand.up(200);
    offline = await waitUntil(
      page,
      async () => {
        const tiles = await tilesInView(page);
        return { ok: tiles.some((tile) => tile.failed), tiles };
      },
      'tiles fail while offline',
      3_000,
    ).catch(() => null);
  }
  expect(offline, 'no tile past those fetched ahead failed while offline');
  await step('offline-tiles-failed');

  // A failed tile's picture, opened offline, fails too.
  const opened = offline.tiles.find((tile) => tile.failed).label;
  await clickWhenFree(page, page.getByLabel('Gallery page').getByLabel(opened, { exact: true }));
  await waitForLabel(page, 'Photo viewer');
  await waitUntil(
    page,
    async () => ({ ok: (await viewerPage(page, opened)).broken }),
    `the viewer shows ${opened} as not available`,
  );
  await step('offline-picture-failed');

  // The network is back: no pull, no second opening.
  await context.setOffline(false);
  await hand.detach();
  await waitUntil(
    page,
    async () => {
      const shown = await viewerPage(page, opened);
      return { ok: shown.sharp && !shown.broken, ...shown };
    },
    `${opened} comes back in the viewer`,
  );
  await step('online-picture-back');

  await page.getByLabel('Photo viewer').getByLabel('Back', { exact: true }).click();
  await page.getByLabel('Photo viewer').waitFor({ state: 'detached', timeout: 5_000 });
  await waitUntil(
    page,
    async () => {
      const tiles = await tilesInView(page);
      return { ok: tiles.length > 0 && tiles.every((tile) => tile.shown && !tile.failed), tiles };
    },
    'every tile in view shows its thumbnail again',
  );
  // The gallery under the viewer has announced the network meanwhile; its message stands for 20 s.
  await page.getByText('Network connection restored').first().waitFor({ state: 'visible', timeout: 15_000 });
  expect(checks.length > 0, `the network's return was not confirmed with ${checkHost}`);
  await step('online-tiles-back');
  expect(pageErrors.length === 0, `page error: ${pageErrors[0]?.message}`);
}
