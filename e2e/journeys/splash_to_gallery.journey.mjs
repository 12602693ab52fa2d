import { waitForAppReady, waitForLabel } from '../helpers.mjs';

export const name = 'splash, dashboard, gallery card, gallery screen and back';

export async function run({ page, baseUrl, step, expect, pageErrors }) {
  await page.goto(baseUrl, { waitUntil: 'load' });
  await waitForAppReady(page);
  await waitForLabel(page, 'Splash screen');
  const splashShown = Date.now();
  await step('splash');

  await waitForLabel(page, 'Dashboard page', 10_000);
  const splashMs = Date.now() - splashShown;
  // The splash waits a random 3 to 5 s; allow for the time the first check took.
  expect(splashMs >= 2_500 && splashMs <= 6_000, `splash lasted ${splashMs} ms, not 3 to 5 s`);
  await page.waitForLoadState('networkidle', { timeout: 10_000 }).catch(() => {});
  await step('dashboard');
  expect(await page.getByText('Vorenna').first().isVisible(), 'the dashboard shows the app name');
  expect((await page.getByLabel('Splash screen').count()) === 0, 'the splash is gone from the stack');

  await page.getByRole('button', { name: 'Vorenna' }).first().click();
  await waitForLabel(page, 'Gallery page');
  await page.waitForLoadState('networkidle', { timeout: 10_000 }).catch(() => {});
  await step('gallery');

  await page.getByLabel('Back').filter({ visible: true }).first().click();
  await waitForLabel(page, 'Dashboard page');
  await step('back-on-dashboard');
  expect((await page.getByLabel('Gallery page').filter({ visible: true }).count()) === 0, 'the gallery was popped');
  expect(pageErrors.length === 0, `page error: ${pageErrors[0]?.message}`);
}
