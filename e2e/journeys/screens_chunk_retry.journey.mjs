// The screens' code fails three times in a row: the page shows the app's
// frame with the network's message and "Try again", and a tap on it brings the dashboard.
import { waitForLabel, waitForText } from '../helpers.mjs';

export const name = "the screens' code failing three times: a retry screen, then the dashboard after a tap";

const SCREENS_CHUNK = /\/_expo\/static\/js\/web\/screens-[0-9a-f]+\.js/;

export async function run({ page, baseUrl, step, expect, pageErrors }) {
  let asked = 0;
  let thirdAsked;
  const third = new Promise((resolve) => (thirdAsked = resolve));
  await page.route(SCREENS_CHUNK, (route) => {
    asked += 1;
    if (asked === 3) thirdAsked();
    return asked <= 3 ? route.abort('connectionreset') : route.continue();
  });

  await page.goto(baseUrl, { waitUntil: 'commit' });
  await waitForLabel(page, 'Splash screen');
  await waitForText(page, 'Network error', 20_000);
  const retry = page.getByRole('button', { name: 'Try again' });
  // The third try has failed too: the screen still offers the retry.
  let bound;
  await Promise.race([third, new Promise((resolve) => (bound = setTimeout(resolve, 10_000)))]);
  clearTimeout(bound);
  expect(asked === 3, `the screens' code was asked for ${asked} times before the tap`);
  await waitForText(page, 'Network error');
  await step('retry screen after three failures');

  await retry.tap();
  await waitForLabel(page, 'Dashboard page');
  await page.waitForLoadState('networkidle', { timeout: 10_000 }).catch(() => {});
  await step('dashboard after the tap');
  expect(asked === 4, `the screens' code was asked for ${asked} times`);
  expect(pageErrors.length === 0, `page error: ${pageErrors[0]?.message}`);
}
