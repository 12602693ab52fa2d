// Quick hands: a press starts one move however often it lands, and one back
// takes one screen, also in the middle of the flight back.
import { touchTap, waitForAppReady, waitForFrames, waitForLabel } from '../helpers.mjs';

export const name =
  'quick taps: a double tap on the gallery card opens the grid only; a back during the flight back pops one';

const visibleCount = (page, label) => page.getByLabel(label, { exact: true }).filter({ visible: true }).count();
const pathOf = (page) => new URL(page.url()).pathname;

async function centreOf(locator) {
  const box = await locator.boundingBox();
  if (!box) throw new Error('nothing to tap');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

async function flightDone(page) {
  await page.waitForSelector('[data-testid="photo-flight"]', { state: 'detached', timeout: 5_000 });
  await waitForFrames(page);
}

export async function run({ page, baseUrl, step, expect, pageErrors }) {
  await page.goto(baseUrl, { waitUntil: 'load' });
  await waitForAppReady(page);
  await waitForLabel(page, 'Dashboard page', 15_000);

  // Two touch taps on the gallery card, about 120 ms apart: the second lands on the new grid.
  const card = await centreOf(page.getByRole('button', { name: 'Vorenna' }).first());
  await touchTap(page, card.x, card.y, 2);
  await waitForLabel(page, 'Gallery page');
  await waitForLabel(page, 'Picture 25');
  await waitForFrames(page);
  await step('double-tap-on-the-card');
  expect((await visibleCount(page, 'Photo viewer')) === 0, 'a double tap on the gallery card opened a picture too');

  // The app's back arrow, then the browser's back while the picture flies back.
  await page.getByLabel('Picture 18', { exact: true }).click();
  await waitForLabel(page, 'Photo viewer');
  await flightDone(page);
  await page.getByLabel('Photo viewer').getByLabel('Back').filter({ visible: true }).first().click();
  await page.goBack();
  await page.waitForFunction(() => !document.querySelector('[aria-label="Photo viewer"]'), null, { timeout: 5_000 });
  await page.waitForSelector('[data-testid="photo-flight"]', { state: 'detached', timeout: 5_000 });
  // The flight back lasts 300 ms; the held pop comes after it.
  await page.waitForFunction(
    () => new Promise((resolve) => setTimeout(() => requestAnimationFrame(() => resolve(true)), 400)),
  );
  await waitForFrames(page);
  await step('arrow-then-browser-back');
  expect((await visibleCount(page, 'Gallery page')) === 1, 'the arrow and the browser back left the gallery too');
  expect((await visibleCount(page, 'Dashboard page')) === 0, 'the arrow and the browser back ended on the dashboard');
  expect(pathOf(page).startsWith('/photogallery_'), `the address names the gallery, not ${pathOf(page)}`);
  expect(pageErrors.length === 0, `page error: ${pageErrors[0]?.message}`);
}
