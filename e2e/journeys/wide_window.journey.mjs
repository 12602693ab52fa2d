import { checkScreenReader } from '../accessibility.mjs';
import {
  clickWhenFree,
  topTitle,
  waitForAppReady,
  waitForFrames,
  waitForLabel,
  waitForPageAt,
  waitForViewerTitle,
} from '../helpers.mjs';
import { appUnderTest } from '../app_under_test.mjs';

export const name =
  'a desktop window of 1280 × 800: the app stands as a phone-wide column; arrows, a sideways wheel and Escape work in the viewer';

export const contextOptions = { viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false };

const columnWidth = 480;
const columnLeft = (1280 - columnWidth) / 2;

async function box(page, locator, what) {
  const found = await locator.boundingBox();
  if (!found) throw new Error(`${what} has no box`);
  return found;
}

/** Resolves once the viewer's page has come to rest on the picture with this title. */
async function settledOn(page, title) {
  await waitForViewerTitle(page, title);
  await waitForPageAt(page, title, 400);
}

export async function run({ page, baseUrl, step, expect, pageErrors }) {
  await page.goto(baseUrl, { waitUntil: 'load' });
  await waitForAppReady(page);
  await waitForLabel(page, 'Splash screen');
  const splash = await box(page, page.getByLabel('Splash screen'), 'the splash');
  expect(
    splash.x === columnLeft && splash.width === columnWidth && splash.height === 800,
    `the splash covers ${JSON.stringify(splash)}, not the whole column`,
  );
  await step('splash');

  await waitForLabel(page, 'Dashboard page', 15_000);
  await page.waitForLoadState('networkidle', { timeout: 5_000 }).catch(() => {});
  const dashboard = await box(page, page.getByLabel('Dashboard page'), 'the dashboard');
  expect(
    dashboard.x === columnLeft && dashboard.width === columnWidth,
    `the dashboard stands at ${dashboard.x} and is ${dashboard.width} wide, not a phone-wide column in the middle`,
  );
  const backdrop = await page.evaluate(() => getComputedStyle(document.elementFromPoint(100, 400)).backgroundColor);
  expect(backdrop === 'rgb(217, 220, 223)', `beside the column the window shows ${backdrop}, not the grey backdrop`);
  const card = await box(
    page,
    page.getByRole('button', { name: appUnderTest.gallery.card }).first(),
    'the gallery card',
  );
  expect(card.y + card.height / 2 < 800, 'the gallery card is on the first screen, not pushed below the banner');
  await step('dashboard');
  await checkScreenReader(page, expect, 'dashboard at 1280 × 800');

  await page.getByRole('button', { name: appUnderTest.gallery.card }).first().click();
  await waitForLabel(page, 'Picture 22');
  const tile = await box(page, page.getByLabel('Picture 22'), 'the tile of picture 22');
  expect(tile.width < columnWidth / 2 + 1, `a tile is ${tile.width} wide, not half the column`);
  await step('grid');

  // The flight starts on the tile itself, though the column stands off the window's edge, and the grid
  // stays where it was under the viewer: the tile is read where it stood when the tap came.
  await page.evaluate(() => {
    const grid = [...document.querySelectorAll('[aria-label="Gallery page"] *')].find(
      (el) => /(auto|scroll)/.test(getComputedStyle(el).overflowY) && el.scrollHeight > el.clientHeight,
    );
    window.gridScroll = { before: grid?.scrollTop ?? null, moves: [], read: () => grid?.scrollTop ?? null };
    // Any scroll of the grid or of what holds it.
    document.addEventListener(
      'scroll',
      (event) => {
        const target = event.target === document ? document.scrollingElement : event.target;
        if (target?.contains?.(grid)) window.gridScroll.moves.push(Math.round(target.scrollTop));
      },
      { capture: true },
    );
    addEventListener(
      'pointerdown',
      (event) => {
        const bounds = event.target.closest?.('[aria-label="Picture 22"]')?.getBoundingClientRect();
        window.tileAtTap = bounds ? { x: bounds.x, y: bounds.y, width: bounds.width } : null;
      },
      { capture: true, once: true },
    );
    // The flight's box on the first frame that shows it.
    const look = () => {
      const flight = document.querySelector('[data-testid="photo-flight"]');
      const bounds = flight?.getBoundingClientRect();
      if (bounds && bounds.width > 0) window.flightStart = { x: bounds.x, y: bounds.y };
      else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
  await clickWhenFree(page, page.getByLabel('Picture 22'));
  await page.waitForFunction(() => window.flightStart !== undefined, null, { timeout: 5_000 });
  const { start, atTap } = await page.evaluate(() => ({ start: window.flightStart, atTap: window.tileAtTap }));
  expect(atTap, 'the tap did not land on the tile of picture 22');
  expect(
    Math.abs(start.x - atTap.x) < 24 && Math.abs(start.y - atTap.y) < 24,
    `the flight starts at ${JSON.stringify(start)}, not at the tile ${JSON.stringify(atTap)}`,
  );
  await page.waitForSelector('[data-testid="photo-flight"]', { state: 'detached', timeout: 5_000 });
  await settledOn(page, '22');
  const grid = await page.evaluate(() => ({ ...window.gridScroll, after: window.gridScroll.read() }));
  expect(grid.before !== null, 'the grid has no scrolling element to watch');
  expect(
    grid.moves.length === 0 && grid.after === grid.before,
    `the grid scrolled under the viewer from ${grid.before} to ${[...grid.moves, grid.after].join(', ')}`,
  );
  await step('viewer');

  await page.keyboard.press('ArrowRight');
  await settledOn(page, '21');
  await page.keyboard.press('ArrowLeft');
  await settledOn(page, '22');
  // Quick presses each move a page.
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowRight');
  await settledOn(page, '20');
  await step('arrows');

  // A mouse's sideways wheel notch turns a page; a trackpad swipe with its coasting turns exactly one.
  // The events carry their own times, 16 ms apart as a trackpad sends them, however late this machine delivers them.
  const cdp = await page.context().newCDPSession(page);
  let time = Date.now() / 1000;
  const wheel = (deltaX) => {
    time += 0.016;
    return cdp.send('Input.dispatchMouseEvent', {
      type: 'mouseWheel',
      x: 640,
      y: 400,
      deltaX,
      deltaY: 0,
      timestamp: time,
    });
  };
  await page.mouse.move(640, 400);
  await wheel(120);
  await settledOn(page, '19');
  time = Date.now() / 1000;
  for (const delta of [-6, -14, -30, -40, -30, -18, -8, -3]) await wheel(delta);
  await cdp.detach();
  await settledOn(page, '20');
  // Every event has been handled by now: a second turn would have set off by the next frames.
  await waitForFrames(page, 10);
  expect((await topTitle(page, 'Photo viewer')) === '20', 'one trackpad swipe turned more than one page');
  await step('wheel');

  // Escape closes the crop screen, then the viewer, then the gallery; on the dashboard it does nothing.
  await page.getByText('SET AS WALLPAPER').click();
  const rectangle = await box(page, await waitForLabel(page, 'Crop rectangle'), 'the crop rectangle');
  // The display's proportions (here the window's own), not the column's.
  const display = await page.evaluate(() => screen.width / screen.height);
  expect(
    Math.abs(rectangle.width / rectangle.height - display) < 0.01,
    `the crop rectangle is ${rectangle.width} × ${rectangle.height}, not of the display's proportions (${display.toFixed(3)})`,
  );
  await step('crop-screen');
  await page.keyboard.press('Escape');
  await page.waitForFunction(() => !document.querySelector('[aria-label="Crop rectangle"]'), null, { timeout: 5_000 });
  await settledOn(page, '20');
  await page.keyboard.press('Escape');
  await page.waitForFunction(() => !document.querySelector('[aria-label="Photo viewer"]'), null, { timeout: 5_000 });
  await waitForLabel(page, 'Gallery page');
  await step('escape-to-grid');
  await page.keyboard.press('Escape');
  await waitForLabel(page, 'Dashboard page');
  await page.waitForFunction(() => !document.querySelector('[aria-label="Gallery page"]'), null, { timeout: 5_000 });
  await page.keyboard.press('Escape');
  await waitForFrames(page, 10);
  expect(new URL(page.url()).origin === new URL(baseUrl).origin, 'Escape on the dashboard left the app');
  await step('escape-to-dashboard');

  // Narrowed to a phone's width and widened again, the app keeps its screen and lays out anew.
  const dashboardBox = () => page.getByLabel('Dashboard page').boundingBox();
  await page.setViewportSize({ width: 411, height: 800 });
  await page.waitForFunction(
    () => document.querySelector('[aria-label="Dashboard page"]')?.getBoundingClientRect().width === 411,
    null,
    { timeout: 5_000 },
  );
  expect((await dashboardBox())?.x === 0, 'at a phone width the dashboard fills the window');
  await step('narrowed');
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.waitForFunction(
    (left) => document.querySelector('[aria-label="Dashboard page"]')?.getBoundingClientRect().left === left,
    columnLeft,
    { timeout: 5_000 },
  );
  expect(
    (await page.getByLabel('Splash screen').count()) === 0,
    'resizing the window started the app again from its splash',
  );
  expect(pageErrors.length === 0, `page error: ${pageErrors[0]?.message}`);
}
