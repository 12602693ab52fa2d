import {
  topTitle,
  touchSwipe,
  touchTap,
  waitForAppReady,
  waitForFrames,
  waitForLabel,
  waitForText,
} from '../helpers.mjs';
import { saveChoice, savedMessage, wallpaperQuestion } from '../wallpaper_steps.mjs';
import { appUnderTest } from '../app_under_test.mjs';

export const name =
  'an impatient user: double and triple taps, back mid-flight, rapid swipes, window resizes, a dropped and slow network';

export const timeout = 300_000;

const screens = {
  dashboard: 'Dashboard page',
  gallery: 'Gallery page',
  viewer: 'Photo viewer',
  crop: 'Crop editor',
};
const phone = { width: 411, height: 914 };
const landscape = { width: 914, height: 411 };

/**
 * Checks that wait for another part of the app to be mended. Listed here, a failure is
 * reported as a note instead of failing the journey; CHAOS_STRICT=1 enforces them too.
 */
const awaitingOtherMends = new Set([]);
const strict = process.env.CHAOS_STRICT === '1';

class Awaiting extends Error {}

async function waitUntilIn(page, test, what, timeoutMs) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (await test()) return;
    await waitForFrames(page, 2);
  }
  throw new Error(`waited ${timeoutMs} ms for ${what}`);
}

/** How many of each screen are mounted, and whether a picture is in flight. */
async function mounted(page) {
  return page.evaluate((labels) => {
    const counts = {};
    for (const [key, label] of Object.entries(labels)) {
      counts[key] = document.querySelectorAll(`[aria-label="${label}"]`).length;
    }
    counts.dialogs = document.querySelectorAll('[role="dialog"]').length;
    counts.flight = document.querySelectorAll('[data-testid="photo-flight"]').length;
    return counts;
  }, screens);
}

/** Waits until no picture flies and the screens stayed the same for 20 frames in a row. */
async function settle(page, timeoutMs = 15_000) {
  const deadline = Date.now() + timeoutMs;
  let last;
  while (Date.now() < deadline) {
    last = await page.evaluate(
      (labels) =>
        new Promise((resolve) => {
          const read = () =>
            JSON.stringify([
              ...Object.values(labels).map((label) => document.querySelectorAll(`[aria-label="${label}"]`).length),
              document.querySelectorAll('[role="dialog"]').length,
              document.querySelectorAll('[data-testid="photo-flight"]').length,
            ]);
          let seen = read();
          let same = 0;
          const tick = () => {
            const now = read();
            same = now === seen ? same + 1 : 0;
            seen = now;
            if (same >= 20) resolve({ stable: !document.querySelector('[data-testid="photo-flight"]'), seen });
            else requestAnimationFrame(tick);
          };
          requestAnimationFrame(tick);
        }),
      screens,
    );
    if (last.stable) return;
  }
  throw new Error(`the screens never settled: ${last?.seen}`);
}

export async function run({ page, baseUrl, step, expect, pageErrors }) {
  const notes = [];
  /** A check; one listed as awaiting another mend only notes its failure unless strict. */
  const check = (id, condition, message) => {
    if (condition) return;
    if (awaitingOtherMends.has(id) && !strict) throw new Awaiting(`${id}: ${message}`);
    throw new Error(`${id}: ${message}`);
  };
  /** Runs one part; a check awaiting another mend ends only that part, and the next starts afresh. */
  let spoiled = false;
  const part = async (title, body) => {
    try {
      if (spoiled) await freshGallery();
      spoiled = false;
      await body();
    } catch (error) {
      if (!(error instanceof Awaiting)) throw new Error(`${title}: ${error.message}`, { cause: error });
      notes.push(`${title}: ${error.message}`);
      console.log(`#   chaos, awaiting another mend: ${title}: ${error.message}`);
      spoiled = true;
    }
  };
  const noPageError = (where) => check('no page error', pageErrors.length === 0, `${where}: ${pageErrors[0]?.message}`);

  const waitUntil = (test, what, timeoutMs) => waitUntilIn(page, test, what, timeoutMs);
  const downloads = [];
  page.on('download', (download) => downloads.push(download.suggestedFilename()));

  /** The screens once everything settled, compared with what one press per action leaves. */
  const expectScreens = async (id, expected, what) => {
    await settle(page);
    const counts = await mounted(page);
    const wrong = Object.entries(expected).filter(([key, count]) => counts[key] !== count);
    check(id, wrong.length === 0, `${what}: ${JSON.stringify(counts)}, expected ${JSON.stringify(expected)}`);
    return wrong.length === 0;
  };
  const centreOf = async (locator) => {
    const box = await locator.boundingBox();
    if (!box) throw new Error('no box to tap');
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  };
  const tapTimes = async (locator, times) => {
    const { x, y } = await centreOf(locator);
    await touchTap(page, x, y, times);
  };
  const viewerTitle = () => topTitle(page, screens.viewer);
  const waitForTitle = async (title, timeoutMs = 10_000) => {
    const deadline = Date.now() + timeoutMs;
    let seen = null;
    while (Date.now() < deadline) {
      seen = await viewerTitle();
      if (seen === title) return;
      await waitForFrames(page, 2);
    }
    throw new Error(`the viewer shows ${JSON.stringify(seen)}, not ${JSON.stringify(title)}`);
  };
  const galleryCard = () =>
    page.getByLabel(screens.dashboard).getByRole('button', { name: appUnderTest.gallery.card }).first();
  const backArrow = (screen) => page.getByLabel(screens[screen]).getByLabel('Back').filter({ visible: true }).first();
  const tile = (title) => page.getByLabel(screens.gallery).getByLabel(`Picture ${title}`, { exact: true });
  /** From anywhere back to a fresh gallery: a reload, so one failed phase does not spoil the next. */
  const freshGallery = async () => {
    await page.setViewportSize(phone);
    await page.goto(baseUrl, { waitUntil: 'load' });
    await waitForAppReady(page);
    await waitForLabel(page, screens.dashboard, 15_000);
    await galleryCard().click();
    await waitForLabel(page, 'Picture 25');
    await expectScreens('setup', { dashboard: 1, gallery: 1, viewer: 0 }, 'a fresh gallery');
  };
  const openViewer = async (title) => {
    await tile(title).scrollIntoViewIfNeeded();
    await tile(title).click();
    await waitForLabel(page, screens.viewer);
    await waitForTitle(title);
    await expectScreens('setup', { gallery: 1, viewer: 1 }, `the viewer of ${title}`);
  };
  /** The viewer of a picture, opened from the grid unless it is already shown. */
  const viewerOf = async (title) => {
    if ((await mounted(page)).viewer === 1 && (await viewerTitle()) === title) return;
    await openViewer(title);
  };

  await page.goto(baseUrl, { waitUntil: 'load' });
  await waitForAppReady(page);
  await waitForLabel(page, screens.dashboard, 15_000);

  // Dashboard card, three taps: one gallery. Its back arrow, three taps: the dashboard, still there.
  await part('dashboard card and back arrow', async () => {
    await tapTimes(galleryCard(), 3);
    await waitForLabel(page, screens.gallery);
    await expectScreens(
      'one move per press',
      { dashboard: 1, gallery: 1, viewer: 0 },
      'three taps on the gallery card',
    );
    await step('card-tapped-three-times');
    await tapTimes(backArrow('gallery'), 3);
    await expectScreens('one pop per back', { dashboard: 1, gallery: 0 }, "three taps on the gallery's back arrow");
    await galleryCard().click();
    await waitForLabel(page, 'Picture 25');
    await expectScreens('nothing stuck', { dashboard: 1, gallery: 1 }, 'the dashboard answers after the back taps');
    noPageError('dashboard');
  });

  // A tile, three taps: one viewer; its back arrow, three taps: the grid.
  await part('tiles and the viewer back arrow', async () => {
    await tapTimes(tile('23'), 3);
    await waitForLabel(page, screens.viewer);
    await expectScreens('one move per press', { gallery: 1, viewer: 1 }, 'three taps on a tile');
    await step('tile-tapped-three-times');
    await tapTimes(backArrow('viewer'), 3);
    await expectScreens('one pop per back', { dashboard: 1, gallery: 1, viewer: 0 }, "three taps on the viewer's back");
    noPageError('tiles');
  });

  // Back in the middle of the flight into the viewer, then in the middle of the flight out.
  await part('back mid-flight', async () => {
    await tile('22').click();
    await page.waitForSelector('[data-testid="photo-flight"]', { timeout: 5_000 }).catch(() => {});
    await page.goBack();
    await expectScreens(
      'back mid-flight',
      { dashboard: 1, gallery: 1, viewer: 0 },
      'browser back during the flight in',
    );
    await tile('21').click();
    await backArrow('viewer').click();
    await expectScreens(
      'back mid-flight',
      { dashboard: 1, gallery: 1, viewer: 0 },
      'the back arrow during the flight in',
    );
    await openViewer('21');
    await backArrow('viewer').click();
    await page.waitForSelector('[data-testid="photo-flight"]', { timeout: 5_000 }).catch(() => {});
    await page.goBack();
    await expectScreens(
      'one pop per back',
      { dashboard: 1, gallery: 1, viewer: 0 },
      "the back arrow, then the browser's back during the flight out",
    );
    await step('after-back-mid-flight');
    noPageError('flights');
  });

  // Rapid swipes through all 25 pictures, then back to the last one's tile.
  await part('rapid swipes', async () => {
    await openViewer('25');
    let swipes = 0;
    while ((await viewerTitle()) !== '01' && swipes < 40) {
      await touchSwipe(page, { from: { x: 380, y: 450 }, to: { x: 40, y: 450 }, steps: 5, stepMs: 8 });
      swipes += 1;
    }
    await waitForTitle('01');
    check('rapid swipes', swipes <= 30, `${swipes} swipes to cross 25 pictures`);
    await touchSwipe(page, { from: { x: 380, y: 450 }, to: { x: 40, y: 450 }, steps: 5, stepMs: 8 });
    await waitForTitle('01');
    await expectScreens('one move per press', { gallery: 1, viewer: 1 }, 'after the swipes');
    await step('swiped-to-01');
    await backArrow('viewer').click();
    await expectScreens('nothing stuck', { gallery: 1, viewer: 0 }, 'back from the last picture');
    noPageError('swipes');
  });

  // The window resized in the grid, the viewer and the crop screen. A window wider than a phone shows the app
  // as a phone-wide column in its middle.
  const appWidth = (width) => Math.min(width, 480);
  await part('window resizes', async () => {
    const tileWidth = async () => (await tile('25').boundingBox())?.width ?? 0;
    await tile('25').scrollIntoViewIfNeeded();
    for (const size of [landscape, phone]) {
      await page.setViewportSize(size);
      await page.waitForFunction(
        (width) => {
          const box = document
            .querySelector('[aria-label="Gallery page"] [aria-label="Picture 25"]')
            ?.getBoundingClientRect();
          return box && Math.abs(box.width - (width - 4) / 2) < 1;
        },
        appWidth(size.width),
        { timeout: 10_000 },
      );
      await expectScreens('resize', { gallery: 1, viewer: 0 }, `the grid at ${size.width} × ${size.height}`);
    }
    check('resize', Math.abs((await tileWidth()) - (phone.width - 4) / 2) < 1, 'the tiles are half the phone again');
    await openViewer('20');
    for (const size of [landscape, phone]) {
      await page.setViewportSize(size);
      await page.waitForFunction(
        ({ width, left }) => {
          const pages = [...document.querySelectorAll('[aria-label="Photo viewer"] [aria-label="Picture 20"]')];
          return pages.some((node) => {
            const box = node.getBoundingClientRect();
            return Math.abs(box.x - left) < 1 && Math.abs(box.width - width) < 1;
          });
        },
        { width: appWidth(size.width), left: (size.width - appWidth(size.width)) / 2 },
        { timeout: 10_000 },
      );
      await waitForTitle('20');
      await expectScreens('resize', { gallery: 1, viewer: 1 }, `the viewer at ${size.width} × ${size.height}`);
    }
    await step('viewer-resized');
    await page.getByLabel(screens.viewer).getByText('SET AS WALLPAPER').click();
    await waitForLabel(page, 'Crop rectangle');
    for (const size of [landscape, phone]) {
      await page.setViewportSize(size);
      await page.waitForFunction(
        () => {
          const editor = document.querySelector('[aria-label="Crop editor"]')?.getBoundingClientRect();
          const rectangle = document.querySelector('[aria-label="Crop rectangle"]')?.getBoundingClientRect();
          return (
            editor &&
            rectangle &&
            rectangle.width > 0 &&
            rectangle.x >= editor.x - 1 &&
            rectangle.y >= editor.y - 1 &&
            rectangle.right <= editor.right + 1 &&
            rectangle.bottom <= editor.bottom + 1
          );
        },
        null,
        { timeout: 10_000 },
      );
      await expectScreens('resize', { gallery: 1, crop: 1 }, `the crop screen at ${size.width} × ${size.height}`);
    }
    await step('crop-resized');
    await tapTimes(page.getByLabel('Close', { exact: true }), 2);
    await expectScreens('one close per press', { gallery: 1, viewer: 1, crop: 0 }, 'two taps on the crop screen close');
    await waitForTitle('20');
    noPageError('resizes');
  });

  // Share, three taps: one download. Offline: none, and nothing stuck. Online again: one.
  const sharing = () => page.getByText('Sharing', { exact: true });
  const share = () => page.getByLabel(screens.viewer).getByLabel('Share', { exact: true });
  const waitForDownloads = (count) =>
    waitUntil(() => downloads.length >= count, `${count} download(s); ${downloads.length} came`, 20_000);
  // A share that downloads says so in a message (a moment after it ends), and the buttons rise over it until
  // it goes: a user presses the next button where it then stands.
  const messageGone = async () => {
    const message = '[data-testid="wallpaper-snack"]';
    await page.waitForSelector(message, { timeout: 3_000 }).catch(() => {});
    await page.waitForSelector(message, { state: 'detached', timeout: 20_000 }).catch(() => {});
  };
  await part('share', async () => {
    await viewerOf('20');
    const before = downloads.length;
    await tapTimes(share(), 3);
    await waitForDownloads(before + 1);
    await sharing().waitFor({ state: 'detached', timeout: 20_000 });
    await expectScreens('nothing stuck', { viewer: 1, dialogs: 0 }, 'after sharing');
    const came = downloads.length - before;
    check('one share per press', came === 1, `${came} downloads from three taps on share`);
    await messageGone();
  });

  await part('share offline', async () => {
    await viewerOf('20');
    const before = downloads.length;
    await page.context().setOffline(true);
    try {
      await share().click();
      await sharing().waitFor({ state: 'detached', timeout: 20_000 });
    } finally {
      await page.context().setOffline(false);
    }
    await expectScreens('nothing stuck', { viewer: 1, dialogs: 0 }, 'after sharing offline');
    check('one share per press', downloads.length === before, 'a share offline downloaded something');
    // A press right after the last share ended counts as its double tap; the user presses again when nothing starts.
    for (let presses = 0; presses < 3 && downloads.length === before; presses++) {
      await share().click();
      // A quick share shows no dialog: its download (and the message that rises the buttons) tells it started.
      const started = await waitUntil(
        async () => downloads.length > before || (await sharing().count()) > 0,
        'the share to start',
        1_500,
      )
        .then(() => true)
        .catch(() => false);
      if (started) break;
    }
    await waitForDownloads(before + 1);
    await sharing().waitFor({ state: 'detached', timeout: 20_000 });
    await expectScreens('nothing stuck', { viewer: 1, dialogs: 0 }, 'after sharing online again');
    check('one share per press', downloads.length - before === 1, 'one download once online again');
    await messageGone();
    await step('shared');
    noPageError('share');
  });

  // Set as wallpaper: three taps on each of its buttons, one crop screen, one question, one download.
  await part('set as wallpaper', async () => {
    await viewerOf('20');
    const before = downloads.length;
    await tapTimes(page.getByLabel(screens.viewer).getByText('SET AS WALLPAPER'), 3);
    await waitForLabel(page, 'Crop rectangle');
    await expectScreens('one move per press', { gallery: 1, crop: 1 }, 'three taps on SET AS WALLPAPER');
    // Taps after the first land on the question or beside it (which dismisses it): never two questions.
    await page.evaluate(() => {
      window.__mostDialogs = 0;
      const count = () => {
        window.__mostDialogs = Math.max(window.__mostDialogs, document.querySelectorAll('[role="dialog"]').length);
        requestAnimationFrame(count);
      };
      count();
    });
    const question = wallpaperQuestion(page);
    await tapTimes(page.getByText('Crop and set as wallpaper'), 3);
    await settle(page);
    if ((await question.count()) === 0) {
      // The question stands over the viewer; dismissed, it leaves the viewer.
      await expectScreens('nothing stuck', { viewer: 1, crop: 0, dialogs: 0 }, 'the question dismissed beside it');
      check('one set per press', downloads.length === before, 'a question dismissed by a tap beside it set something');
      await page.getByLabel(screens.viewer).getByText('SET AS WALLPAPER').click();
      await waitForLabel(page, 'Crop rectangle');
      await page.getByText('Crop and set as wallpaper').click();
    }
    await question.waitFor({ timeout: 15_000 });
    await expectScreens('one set per press', { gallery: 1, dialogs: 1 }, 'three taps on "Crop and set as wallpaper"');
    const mostDialogs = await page.evaluate(() => window.__mostDialogs);
    check('one set per press', mostDialogs === 1, `${mostDialogs} questions at once`);
    await step('question');
    // The second tap lands on the viewer behind, where it may hide the controls: that is fine.
    await tapTimes(question.getByText(saveChoice), 2);
    await waitForText(page, savedMessage, 15_000);
    await expectScreens('one set per press', { viewer: 1, crop: 0, dialogs: 0 }, `two taps on "${saveChoice}"`);
    check('one set per press', downloads.length - before === 1, `${downloads.length - before} downloads from one set`);
    await step('wallpaper-set');
    noPageError('set');
  });

  // A slow picture read: back during the spinner leaves the viewer, and no crop screen follows.
  await part('slow picture read', async () => {
    if ((await mounted(page)).viewer === 1) {
      if ((await viewerTitle()) === null) await touchTap(page, 205, 450);
      await backArrow('viewer').click();
      await expectScreens('nothing stuck', { gallery: 1, viewer: 0 }, 'back from the set picture');
    }
    await openViewer('19');
    let release;
    const released = new Promise((resolve) => (release = resolve));
    const slow = /file_\d+[^/_]*\.png/;
    let held = 0;
    await page.route(slow, async (route) => {
      held += 1;
      await released;
      await route.continue().catch(() => {});
    });
    try {
      await page.getByLabel(screens.viewer).getByText('SET AS WALLPAPER').click();
      await waitForLabel(page, 'Loading', 5_000);
      // A finger, not a click that waits for the arrow to be free.
      await tapTimes(backArrow('viewer'), 1);
      await expectScreens('back always works', { gallery: 1, viewer: 0, crop: 0 }, 'back during a slow picture read');
      check('setup', held > 0, 'the picture was not read through the network');
    } finally {
      release();
      await page.unroute(slow);
    }
    await expectScreens('back always works', { gallery: 1, viewer: 0, crop: 0 }, 'once the slow read ended');
    noPageError('slow read');
  });

  // Still answering: one more picture, and back.
  await part('the end', async () => {
    await openViewer('19');
    await backArrow('viewer').click();
    await expectScreens('nothing stuck', { dashboard: 1, gallery: 1, viewer: 0 }, 'the end');
    await step('end');
    noPageError('the end');
  });
  if (notes.length) console.log(`#   chaos: ${notes.length} check(s) await another mend`);
}
