// The splash as the page's own clock tells it, filmed to show what it drew:
// how long it stood (from the frame after the page drew it to the frame that
// drew the dashboard) and whether every frame between showed it whole.
import { isWholeSplash, splashLook, startScreencast } from '../tools/screencast.mjs';

// Film frames arrive late and up to a frame out of order: a frame this close
// to a moment may show either side of it.
export const FILM_SLACK_MS = 20;

// Run in the page from its first script on: the frames at which the app's
// splash took over from the page's and at which the dashboard was drawn.
function watchSplash() {
  if (window.__splashWatched) return;
  window.__splashWatched = true;
  const look = () => {
    const now = performance.now();
    if (
      window.__takeOverAt === undefined &&
      document.querySelector('[aria-label="Splash screen"]') &&
      !document.getElementById('page-splash')
    )
      window.__takeOverAt = now;
    if (document.querySelector('[aria-label="Dashboard page"]')) window.__handOverAt = now;
    else requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

/** The page's moments, as times since the epoch (null where it has not come). */
export async function splashMoments(page) {
  return page.evaluate(() => {
    const at = (value) => (typeof value === 'number' ? performance.timeOrigin + value : null);
    return {
      shownAt: at(window.__pageSplashShownAt),
      takeOverAt: at(window.__takeOverAt),
      handOverAt: at(window.__handOverAt),
    };
  });
}

/** Resolves once the film holds a frame drawn after `time` (since the epoch); throws after `timeout`. */
export async function filmPast(page, film, time, what, timeout = 10_000) {
  const deadline = Date.now() + timeout;
  while (!film.taken().some((frame) => frame.time > time + FILM_SLACK_MS)) {
    if (Date.now() > deadline) throw new Error(`the film has no frame from after ${what} within ${timeout} ms`);
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  }
}

/**
 * Resolves once the film holds a frame from after `handOverAt` that is not the
 * splash: a busy machine may paint the dashboard some frames after the one in
 * which it joined the page. Throws once `timeout` has passed without one.
 */
async function filmDashboard(page, film, handOverAt, timeout = 10_000) {
  const { width, height } = film.taken()[0].png;
  const look = await splashLook(width, height);
  const deadline = Date.now() + timeout;
  const past = () => film.taken().filter((frame) => frame.time > handOverAt + FILM_SLACK_MS);
  while (past().every((frame) => isWholeSplash(frame.png, look))) {
    if (Date.now() > deadline) {
      const times = past().map((frame) => `${Math.round(frame.time - handOverAt)} ms`);
      throw new Error(
        `the film shows the splash still there after the hand-over (frames ${times.join(', ')} after it)`,
      );
    }
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  }
}

/** Has the page note its splash's moments (splashMoments) from its next load on. */
export async function watchSplashMoments(page) {
  await page.addInitScript(watchSplash);
}

/** Films from before `load()` to past the hand-over to the dashboard. */
export async function filmSplash(context, page, load, timeout = 20_000) {
  await watchSplashMoments(page);
  const film = await startScreencast(context, page);
  let moments;
  try {
    await load();
    await page.waitForFunction(() => typeof window.__handOverAt === 'number', null, { timeout, polling: 50 });
    moments = await splashMoments(page);
    await filmPast(page, film, moments.handOverAt, 'the hand-over to the dashboard');
    await filmDashboard(page, film, moments.handOverAt);
  } catch (error) {
    await film.stop().catch(() => {});
    throw error;
  }
  const frames = await film.stop();
  return { ...moments, frames: frames.sort((a, b) => a.time - b.time) };
}

/**
 * How long the splash stood by the page's clock, in milliseconds; throws when
 * the film shows a frame between that is not the whole splash, or no
 * dashboard after it.
 */
export async function splashLength({ shownAt, handOverAt, frames }) {
  if (shownAt === null) throw new Error("the page's own splash gave no time at which it was shown");
  const look = await splashLook(frames[0].png.width, frames[0].png.height);
  const during = frames.filter(
    (frame) => frame.time >= shownAt + FILM_SLACK_MS && frame.time <= handOverAt - FILM_SLACK_MS,
  );
  if (during.length === 0) throw new Error('the film has no frame of the splash');
  const broken = during.filter((frame) => !isWholeSplash(frame.png, look));
  if (broken.length > 0) {
    const times = broken.map((frame) => `${Math.round(frame.time - shownAt)} ms`).join(', ');
    throw new Error(`the splash was not whole ${times} after it was shown (${during.length} frames filmed)`);
  }
  const gone = frames.find((frame) => frame.time > handOverAt + FILM_SLACK_MS && !isWholeSplash(frame.png, look));
  if (!gone) throw new Error('the film shows the splash still there after the hand-over');
  console.log(
    `#   the film's first frame without the splash: ${Math.round(gone.time - handOverAt)} ms after the hand-over`,
  );
  return Math.round(handOverAt - shownAt);
}
