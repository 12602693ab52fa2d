// The first impression, filmed: a cold start shows the page's white, then the
// whole splash (picture, logo, progress), and no other frame in between.
// Every frame lands in e2e/screenshots/cold_start/ to be looked at.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { isWhite, splashLook, splashParts, startScreencast } from '../../tools/screencast.mjs';
import { waitForLabel } from '../helpers.mjs';
import { FILM_SLACK_MS, filmPast, splashMoments, watchSplashMoments } from '../splash_film.mjs';

export const name = 'cold start: white, then the splash, nothing between';

const SHOTS = path.join(path.dirname(fileURLToPath(import.meta.url)), '../screenshots/cold_start');

export async function run({ page, context, baseUrl, expect, pageErrors }) {
  await watchSplashMoments(page);
  const film = await startScreencast(context, page);
  await page.goto(baseUrl, { waitUntil: 'commit' });
  await waitForLabel(page, 'Splash screen');
  // Filmed until the app's splash has taken over from the page's and a frame of it is in.
  await page.waitForFunction(() => typeof window.__takeOverAt === 'number', null, { timeout: 15_000, polling: 50 });
  await filmPast(page, film, (await splashMoments(page)).takeOverAt, "the app's splash taking over");
  const frames = (await film.stop()).sort((a, b) => a.time - b.time);
  // The page drew the splash before any script ran, and the app's splash took it over.
  const pageSplash = await page.evaluate(() => ({
    shownAt: window.__pageSplashShownAt,
    left: document.getElementById('page-splash') !== null,
  }));
  const origin = await page.evaluate(() => performance.timeOrigin);
  // Frames from the dashboard on, should the splash have ended meanwhile, are not the cold start's.
  const { handOverAt } = await splashMoments(page);
  const cut = handOverAt === null ? -1 : frames.findIndex((frame) => frame.time > handOverAt - FILM_SLACK_MS);
  if (cut >= 0) frames.length = cut;

  // Each frame is held against the assets: the picture, the logo and the progress indicator.
  const look = await splashLook(frames[0].png.width, frames[0].png.height);
  const kinds = frames.map((frame) => {
    if (isWhite(frame.png)) return 'white';
    const parts = splashParts(frame.png, look);
    if (parts.picture < 0.9) return 'other';
    if (parts.logo < 0.9) return 'no-logo';
    return parts.indicator >= 4 ? 'splash' : 'no-indicator';
  });
  fs.mkdirSync(SHOTS, { recursive: true });
  frames.forEach((frame, i) => {
    const ms = Math.max(0, Math.round(frame.time - origin));
    fs.writeFileSync(path.join(SHOTS, `${String(i).padStart(2, '0')}-${ms}ms-${kinds[i]}.png`), frame.bytes);
  });

  const story = kinds.map((kind, i) => `${Math.round(frames[i].time - origin)} ms ${kind}`).join(', ');
  expect(kinds[0] === 'white', `the first frame is not the page's white: ${story}`);
  const firstSplash = kinds.indexOf('splash');
  expect(firstSplash > 0, `the splash never showed: ${story}`);
  expect(
    kinds.slice(0, firstSplash).every((kind) => kind === 'white'),
    `something other than white showed before the splash: ${story}`,
  );
  expect(
    kinds.slice(firstSplash).every((kind) => kind === 'splash'),
    `the splash did not stay whole once shown: ${story}`,
  );
  expect(typeof pageSplash.shownAt === 'number', "the page did not draw its own splash before the app's");
  expect(!pageSplash.left, "the page's own splash is still there under the app's");
  expect(pageErrors.length === 0, `page error: ${pageErrors[0]?.message}`);
}
