import { finger, waitForAppReady, waitForLabel, waitForPressesFree, waitUntil } from '../helpers.mjs';
import { appUnderTest } from '../app_under_test.mjs';

export const name = 'a lost icon font request and failed thumbnails recover once the network is back';

/** The Material icons in a screen: whether each is painted, and whether its face is loaded. */
async function icons(page, screen) {
  return page.evaluate((label) => {
    const root = document.querySelector(`[aria-label="${label}"]`);
    const faceLoaded = [...document.fonts].some(
      (face) => face.family.replace(/"/g, '') === 'MaterialIcons' && face.status === 'loaded',
    );
    const drawn = [...(root?.querySelectorAll('div') ?? [])]
      .filter((node) => getComputedStyle(node).fontFamily.includes('MaterialIcons') && node.childElementCount === 0)
      .map((node) => getComputedStyle(node).color);
    return { faceLoaded, colours: drawn };
  }, screen);
}

const transparent = (colour) => colour === 'transparent' || /rgba\(.*,\s*0\)$/.test(colour);

/** The visible tiles' thumbnails: how many there are and how many are shown. */
async function thumbnails(page) {
  return page.evaluate(() => {
    const tiles = [...document.querySelectorAll('[aria-label="Gallery page"] [aria-label^="Picture "]')].filter(
      (tile) => tile.getBoundingClientRect().top < innerHeight,
    );
    const shown = tiles.filter((tile) =>
      [...tile.querySelectorAll('img')].some((img) => img.complete && img.naturalWidth > 0),
    );
    const failed = tiles.filter((tile) => tile.querySelector('[aria-label="Thumbnail not available"]'));
    return { tiles: tiles.length, shown: shown.length, failed: failed.length };
  });
}

export async function run({ page, baseUrl, step, expect, pageErrors }) {
  // The icon font's first request is lost; later ones go through.
  const fontRequests = [];
  await page.route(/MaterialIcons[^/]*\.ttf/, (route) => {
    fontRequests.push(route.request().url());
    return fontRequests.length === 1 ? route.abort('internetdisconnected') : route.continue();
  });
  // Thumbnails fail until the network is back.
  let thumbnailsDown = true;
  await page.route(/_thumb[^/]*\.jpg/, (route) =>
    thumbnailsDown ? route.abort('internetdisconnected') : route.continue(),
  );

  await page.goto(baseUrl, { waitUntil: 'load' });
  await waitForAppReady(page);
  await waitForLabel(page, 'Dashboard page', 15_000);
  await page.getByRole('button', { name: appUnderTest.gallery.card }).first().click();
  await waitForLabel(page, 'Gallery page');

  await waitUntil(
    page,
    async () => {
      const seen = await thumbnails(page);
      return { ...seen, ok: seen.tiles > 0 && seen.failed === seen.tiles };
    },
    'every visible tile shows its failure',
  );
  // The back arrow and the tiles' error icons are painted with the font of a later request.
  const painted = await waitUntil(
    page,
    async () => {
      const seen = await icons(page, 'Gallery page');
      return { ...seen, ok: seen.faceLoaded && seen.colours.length > 1 && !seen.colours.some(transparent) };
    },
    'the icons are painted once the font arrives',
  );
  expect(fontRequests.length >= 2, `the font was asked for ${fontRequests.length} time(s)`);
  expect(painted.colours.length > 2, `only ${painted.colours.length} icons on the gallery page`);
  await step('icons-back-thumbnails-failed');

  // Network back; a pull to refresh reloads what failed.
  thumbnailsDown = false;
  // A drag that starts while the tap on the card settles reaches nothing.
  await waitForPressesFree(page);
  const pull = await finger(page);
  await pull.down(200, 200);
  for (let y = 210; y <= 420; y += 10) await pull.move(200, y, 8);
  await waitForLabel(page, 'Pull to refresh', 5_000);
  await pull.up();
  await pull.detach();
  await waitUntil(
    page,
    async () => {
      const seen = await thumbnails(page);
      return { ...seen, ok: seen.tiles > 0 && seen.shown === seen.tiles && seen.failed === 0 };
    },
    'every visible thumbnail is shown after the refresh',
  );
  await step('thumbnails-back');
  expect(pageErrors.length === 0, `page error: ${pageErrors[0]?.message}`);
}
