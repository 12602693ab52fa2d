/*
 * Walks one path through the app, from splash to dashboard, gallery grid, photo viewer, crop
 * screen and wallpaper question, and has checkScreenReader read each stop. The items it returns
 * carry a role and a name in reading order, and the expectations compare them mostly with values
 * from appUnderTest and wallpaper_steps. Each stop is reached from the one before, so the order of
 * the steps matters and a wait that times out ends the walk unless its failure is caught.
 */
import { checkScreenReader } from '../accessibility.mjs';
import { clickWhenFree, waitForAppReady, waitForEnabled, waitForLabel, waitForStill } from '../helpers.mjs';
import { questionTitle, saveChoice, wallpaperQuestion } from '../wallpaper_steps.mjs';
import { appUnderTest } from '../app_under_test.mjs';

// Reads the app it drives from its configuration, so it runs for every app.
export const anyApp = true;

export const name =
  'every screen as a screen reader meets it: no serious or critical axe findings, pictures and progress named, read in the order seen';

const names = (items) => items.map((item) => item.name);

/** The text an element's aria-describedby points to. */
function description(page, label) {
  // The callback runs in the page and cannot see this scope, so the label goes in as an argument.
  return page.evaluate((name) => {
    const element = document.querySelector(`[aria-label="${name}"]`);
    // The attribute may list several ids. A missing element, attribute or target yields an empty
    // string, so a caller's pattern test fails instead of throwing.
    const ids = element?.getAttribute('aria-describedby')?.split(/\s+/) ?? [];
    return ids.map((id) => document.getElementById(id)?.textContent ?? '').join(' ');
  }, label);
}

const { card, pictures } = appUnderTest.gallery;
const [first] = pictures;
/**
 * The eighth picture: the list needs at least eight entries, and the grid must render this tile
 * without a scroll.
 */
const opened = pictures[7];

export async function run({ page, baseUrl, step, expect, pageErrors }) {
  await page.goto(baseUrl, { waitUntil: 'load' });
  await waitForAppReady(page);
  await waitForLabel(page, 'Splash screen');
  // The splash shows itself whole once its picture is decoded.
  await page.waitForFunction(
    () => [...document.querySelectorAll('[aria-label="Splash screen"] img')].every((img) => img.complete),
    null,
    { timeout: 10_000 },
  );
  await step('splash');
  const splash = await checkScreenReader(page, expect, 'splash');
  // Comparing the joined names checks order and count together: an extra, missing or swapped item
  // fails.
  expect(
    names(splash).join(' | ') === `${appUnderTest.name} logo | Loading`,
    `the splash reads ${names(splash).join(' | ')}, not the logo and then "Loading"`,
  );

  await waitForLabel(page, 'Dashboard page', 15_000);
  // Network idle is only a courtesy wait: after 5 s without it the journey goes on.
  await page.waitForLoadState('networkidle', { timeout: 5_000 }).catch(() => {});
  await step('dashboard');
  const dashboard = await checkScreenReader(page, expect, 'dashboard');
  expect(dashboard[0]?.role === 'heading', `the dashboard reads ${dashboard[0]?.name} before its app bar's title`);
  const cards = dashboard.filter((item) => item.role === 'button').map((item) => item.name);
  expect(
    cards.join(' | ') === appUnderTest.dashboardCards.join(' | '),
    `the dashboard's cards are named ${cards.join(' | ')}, not by their caption and what they open`,
  );

  await page.getByRole('button', { name: card }).first().click();
  await waitForLabel(page, opened.label);
  await page.waitForFunction(
    () => [...document.querySelectorAll('[aria-label="Gallery page"] img')].some((img) => img.complete),
    null,
    { timeout: 10_000 },
  );
  await step('grid');
  const grid = await checkScreenReader(page, expect, 'grid');
  // The app bar's Back is a button too; without this filter it could be taken for a tile.
  const tiles = grid.filter((item) => item.role === 'button' && item.name !== 'Back');
  expect(tiles[0]?.name === first.label, `the first tile read is ${tiles[0]?.name}, not "${first.label}"`);
  expect(
    tiles.length >= 6 && tiles.every((tile) => /^Picture .+$/.test(tile.name)),
    `the tiles read ${names(tiles).join(', ')}`,
  );

  await clickWhenFree(page, page.getByLabel(opened.label));
  await waitForLabel(page, 'Photo viewer');
  // An overlay that is already gone satisfies this wait at once.
  await page.waitForSelector('[data-testid="photo-flight"]', { state: 'detached', timeout: 5_000 }).catch(() => {});
  await waitForLabel(page, 'Share');
  await step('viewer');
  const viewer = await checkScreenReader(page, expect, 'viewer');
  // Only the first three items are fixed; the viewer's own buttons may follow them.
  expect(
    names(viewer).slice(0, 3).join(' | ') === `Back | ${opened.title} | ${opened.label}`,
    `the viewer reads ${names(viewer).join(' | ')}: the app bar, then the picture by its title`,
  );

  // How the crop button first reads: held for a moment after it appears (a double tap's tail), it says so.
  await page.evaluate(() => {
    // Installed before the press that opens the crop screen, because the hold is short and a query
    // made afterwards could find the button already enabled.
    const observer = new MutationObserver(() => {
      const button = document.querySelector('[role="button"][aria-label="Crop and set as wallpaper"]');
      if (!button) return;
      // Only the first sighting is kept: disconnecting stops the later enabled state from
      // overwriting it. If the button is never seen, the value stays undefined and the check for
      // 'true' fails.
      window.__cropButtonFirstRead = button.getAttribute('aria-disabled');
      observer.disconnect();
    });
    // Attributes are watched as well, so a label set after the node is inserted still triggers the
    // lookup.
    observer.observe(document.body, { subtree: true, childList: true, attributes: true });
  });
  await page.getByText('SET AS WALLPAPER').click();
  await waitForLabel(page, 'Crop rectangle');
  await waitForLabel(page, 'Resize handle');
  const held = await page.evaluate(() => window.__cropButtonFirstRead);
  expect(held === 'true', `the crop button first read aria-disabled=${held}, not as disabled in its hold`);
  await step('crop-screen');
  const crop = await checkScreenReader(page, expect, 'crop screen');
  expect(names(crop).includes(opened.label), `the crop screen reads ${names(crop).join(' | ')}, without the picture`);
  expect(/drag/i.test(await description(page, 'Crop rectangle')), 'the crop rectangle says what dragging it does');
  expect(/drag/i.test(await description(page, 'Resize handle')), 'the resize handle says what dragging it does');

  // The press has to wait until the hold recorded above is over.
  await (await waitForEnabled(page, 'Crop and set as wallpaper')).click();
  const question = wallpaperQuestion(page);
  await question.waitFor({ timeout: 10_000 });
  // Read once the dialog has come in whole and its last choice can be pressed.
  await page.getByRole('button', { name: saveChoice, exact: true }).waitFor({ timeout: 5_000 });
  await waitForStill(page, question);
  await step('location-dialog');
  const dialog = await checkScreenReader(page, expect, 'location dialog');
  // Exactly two entries are allowed, so anything still readable from the crop screen behind the
  // dialog would show up as a third and fail.
  expect(
    names(dialog).join(' | ') === `${questionTitle} | ${saveChoice}`,
    `the open dialog reads ${names(dialog).join(' | ')}, not only itself`,
  );
  expect(pageErrors.length === 0, `page error: ${pageErrors[0]?.message}`);
}
