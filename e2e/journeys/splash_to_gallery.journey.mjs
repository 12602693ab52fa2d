import { waitForAppReady, waitForLabel } from '../helpers.mjs';
import { filmSplash, splashLength } from '../splash_film.mjs';
import { appUnderTest } from '../app_under_test.mjs';

// Reads the app it drives from its configuration, so it runs for every app.
export const anyApp = true;

export const name = 'splash, dashboard, gallery card, gallery screen and back';

export async function run({ page, context, baseUrl, step, expect, pageErrors }) {
  // Filmed past the hand-over: the splash stood whole from the frame after the page drew it to the dashboard's.
  const film = await filmSplash(context, page, async () => {
    await page.goto(baseUrl, { waitUntil: 'load' });
    await waitForAppReady(page);
    await waitForLabel(page, 'Splash screen');
    await step('splash');
  });
  const splashMs = await splashLength(film);
  // A random delay of the app's range from the frame after it was drawn to the frame that drew the dashboard.
  const { delayMinMs, delayMaxMs } = appUnderTest.splash;
  expect(
    splashMs >= delayMinMs - 5 && splashMs <= delayMaxMs + 500,
    `splash lasted ${splashMs} ms, not ${delayMinMs / 1000} to ${delayMaxMs / 1000} s`,
  );
  console.log(`#   splash seen for ${splashMs} ms`);
  await page.waitForLoadState('networkidle', { timeout: 10_000 }).catch(() => {});
  await step('dashboard');
  expect(await page.getByText(appUnderTest.name).first().isVisible(), 'the dashboard shows the app name');
  expect((await page.getByLabel('Splash screen').count()) === 0, 'the splash is gone from the stack');

  await page.getByRole('button', { name: appUnderTest.gallery.card }).first().click();
  await waitForLabel(page, 'Gallery page');
  await page.waitForLoadState('networkidle', { timeout: 10_000 }).catch(() => {});
  await step('gallery');

  await page.getByLabel('Back').filter({ visible: true }).first().click();
  await waitForLabel(page, 'Dashboard page');
  await step('back-on-dashboard');
  expect((await page.getByLabel('Gallery page').filter({ visible: true }).count()) === 0, 'the gallery was popped');
  expect(pageErrors.length === 0, `page error: ${pageErrors[0]?.message}`);
}
