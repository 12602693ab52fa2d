// A start with the network gone for the first seconds: the screens' code
// cannot come while the splash shows, the page says so in the app's own frame
// (its app bar in the start screen's colours, the network's message and a way
// to try again) instead of going blank, and the dashboard comes by itself soon
// after the network is back.
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { waitForLabel, waitForText } from '../helpers.mjs';
import { appUnderTest } from '../app_under_test.mjs';

export const name =
  "offline for 6 s from the first paint: the app's frame with the network's message, then the dashboard once online";

const require = createRequire(import.meta.url);
const { readAppConfig } = require('../../src/settings/read_app_config.js');

const SCREENS_CHUNK = /\/_expo\/static\/js\/web\/screens-[0-9a-f]+\.js/;
const OFFLINE_MS = 6000;
const BACK_WITHIN_MS = 5000;

/** The start screen's app bar colour as the browser writes it: its theme's, else the scheme's primary. */
function startBarColour() {
  const { app } = readAppConfig(path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..'));
  const start = app.activities.find((activity) => activity.route === app.startRoute);
  const argb = start?.theme?.appBar?.background ?? app.theme.colorScheme.primary;
  const [r, g, b] = argb
    .slice(4)
    .match(/../g)
    .map((pair) => Number.parseInt(pair, 16));
  return `rgb(${r}, ${g}, ${b})`;
}

/** The heading of the frame on screen, with the colour of the bar it stands on. */
function frameHeading(page) {
  return page.evaluate(() => {
    const heading = [...document.querySelectorAll('[role="heading"]')].find((el) => el.getBoundingClientRect().height);
    if (!heading) return null;
    let bar = heading.parentElement;
    while (bar && getComputedStyle(bar).backgroundColor === 'rgba(0, 0, 0, 0)') bar = bar.parentElement;
    const box = heading.getBoundingClientRect();
    return { text: heading.textContent, top: box.top, barColour: bar ? getComputedStyle(bar).backgroundColor : null };
  });
}

export async function run({ page, context, baseUrl, step, expect, pageErrors }) {
  let offline = true;
  const asked = [];
  await page.route(SCREENS_CHUNK, (route) => {
    asked.push({ at: Date.now(), offline });
    return offline ? route.abort('internetdisconnected') : route.continue();
  });

  await page.goto(baseUrl, { waitUntil: 'commit' });
  await waitForLabel(page, 'Splash screen');
  // From the first paint the whole page is offline, as the browser sees it.
  await context.setOffline(true);
  const wentOffline = Date.now();
  await step('splash, offline');

  // The splash hands over meanwhile: the app's frame says what is wrong instead of a blank page.
  await waitForText(page, 'Network error', OFFLINE_MS);
  await waitForText(page, 'Is the device online?', 1_000);
  const tryAgain = page.getByRole('button', { name: 'Try again' });
  expect(await tryAgain.isVisible(), 'the frame offers no "Try again"');
  const heading = await frameHeading(page);
  expect(heading?.text === appUnderTest.name, `the frame's app bar reads ${JSON.stringify(heading?.text)}`);
  const colour = startBarColour();
  expect(heading?.barColour === colour, `the frame's app bar is ${heading?.barColour}, not the app's ${colour}`);
  expect(heading.top < 56, `the app's name stands ${heading.top} px down, not in the app bar`);
  await step('the app frame with the network message while offline');
  const failedTries = asked.filter((request) => request.offline).length;
  expect(failedTries >= 2, `the screens' code was asked for ${failedTries} times while offline`);

  // The user waits without a tap: the network's return brings the page.
  await page.waitForTimeout(Math.max(0, wentOffline + OFFLINE_MS - Date.now()));
  offline = false;
  await context.setOffline(false);
  const back = Date.now();
  await waitForLabel(page, 'Dashboard page', BACK_WITHIN_MS);
  const took = Date.now() - back;
  await page.waitForLoadState('networkidle', { timeout: 10_000 }).catch(() => {});
  await step('dashboard once online');
  expect(took <= BACK_WITHIN_MS, `the dashboard came ${took} ms after the network`);
  expect(!(await page.getByText('Network error').isVisible()), 'the network message stays over the dashboard');
  expect(pageErrors.length === 0, `page error: ${pageErrors[0]?.message}`);
}
