// The first impression, filmed: a cold start shows the page's white, then the
// whole splash (picture, logo, progress), and no other frame in between.
// Every frame lands in e2e/screenshots/cold_start/ to be looked at.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { isWhite, splashLook, splashParts, startScreencast } from '../../tools/screencast.mjs';
import { waitForLabel } from '../helpers.mjs';

export const name = 'cold start: white, then the splash, nothing between';

const SHOTS = path.join(path.dirname(fileURLToPath(import.meta.url)), '../screenshots/cold_start');

export async function run({ page, context, baseUrl, expect, pageErrors }) {
  const film = await startScreencast(context, page);
  await page.goto(baseUrl, { waitUntil: 'commit' });
  await waitForLabel(page, 'Splash screen');
  // The splash stays at least three seconds: a second of it is plenty.
  await page.waitForTimeout(1000);
  const frames = await film.stop();
  // The page drew the splash before any script ran, and the app's splash took it over.
  const pageSplash = await page.evaluate(() => ({
    shownAt: window.__pageSplashShownAt,
    left: document.getElementById('page-splash') !== null,
  }));
  const origin = await page.evaluate(() => performance.timeOrigin);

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
