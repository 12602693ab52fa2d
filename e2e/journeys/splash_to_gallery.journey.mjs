import { splashLook, splashSpan, startScreencast } from '../../tools/screencast.mjs';
import { waitForAppReady, waitForLabel } from '../helpers.mjs';

export const name = 'splash, dashboard, gallery card, gallery screen and back';

export async function run({ page, context, baseUrl, step, expect, pageErrors }) {
  // Filmed: the splash is seen from the first frame that shows it whole to the first that does not.
  const film = await startScreencast(context, page);
  await page.goto(baseUrl, { waitUntil: 'load' });
  await waitForAppReady(page);
  await waitForLabel(page, 'Splash screen');
  await step('splash');

  await waitForLabel(page, 'Dashboard page', 10_000);
  await film.catchUp();
  const frames = await film.stop();
  const splashMs = splashSpan(frames, await splashLook(frames[0].png.width, frames[0].png.height));
  expect(splashMs !== null, `the film shows no whole splash and then something else (${frames.length} frames)`);
  // A random 3 to 5 s from the frame that shows it, give or take a frame of the film (about 17 ms).
  expect(splashMs >= 2_980 && splashMs <= 5_100, `splash lasted ${splashMs} ms, not 3 to 5 s`);
  console.log(`#   splash seen for ${splashMs} ms`);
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
