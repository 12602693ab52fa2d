// A start with the network gone for the first seconds: the screens' code
// cannot come while the splash shows, the page says so instead of going
// blank, and the dashboard comes soon after the network is back.
import { waitForLabel, waitForText } from '../helpers.mjs';

export const name = 'offline for 6 s from the first paint: a retry screen, then the dashboard once online';

const SCREENS_CHUNK = /\/_expo\/static\/js\/web\/screens-[0-9a-f]+\.js/;
const OFFLINE_MS = 6000;
const BACK_WITHIN_MS = 5000;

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

  // The splash hands over meanwhile: the screen says what is wrong instead of staying blank.
  await waitForText(page, 'Tap to retry', OFFLINE_MS);
  await step('retry screen while offline');
  const failedTries = asked.filter((request) => request.offline).length;
  expect(failedTries >= 2, `the screens' code was asked for ${failedTries} times while offline`);

  await page.waitForTimeout(Math.max(0, wentOffline + OFFLINE_MS - Date.now()));
  offline = false;
  await context.setOffline(false);
  const back = Date.now();
  await waitForLabel(page, 'Dashboard page', BACK_WITHIN_MS);
  const took = Date.now() - back;
  await page.waitForLoadState('networkidle', { timeout: 10_000 }).catch(() => {});
  await step('dashboard once online');
  expect(took <= BACK_WITHIN_MS, `the dashboard came ${took} ms after the network`);
  expect(pageErrors.length === 0, `page error: ${pageErrors[0]?.message}`);
}
