// Quick hands: a press starts one move however often it lands, and one back
// takes one screen, also in the middle of the flight back.
import {
  clickWhenFree,
  touchTap,
  waitForAppReady,
  waitForFrames,
  waitForLabel,
  waitForPressesFree,
  waitForText,
} from '../helpers.mjs';
import { locationQuestion, openCropScreen, saveChoice, savedMessage } from '../wallpaper_steps.mjs';
import { appUnderTest } from '../app_under_test.mjs';

export const name =
  'quick taps: a double tap on the gallery card opens the grid only; a back during the flight back pops one; ' +
  "a double click on a tile or on the wallpaper question's choice leaves the viewer with its controls shown";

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
  const card = await centreOf(page.getByRole('button', { name: appUnderTest.gallery.card }).first());
  await touchTap(page, card.x, card.y, 2);
  await waitForLabel(page, 'Gallery page');
  await waitForLabel(page, 'Picture 25');
  await waitForFrames(page);
  await step('double-tap-on-the-card');
  expect((await visibleCount(page, 'Photo viewer')) === 0, 'a double tap on the gallery card opened a picture too');

  // The app's back arrow, then the browser's back while the picture flies back.
  await clickWhenFree(page, page.getByLabel('Picture 18', { exact: true }));
  await waitForLabel(page, 'Photo viewer');
  await flightDone(page);
  await page.getByLabel('Photo viewer').getByLabel('Back').filter({ visible: true }).first().click();
  await page.goBack();
  await page.waitForFunction(() => !document.querySelector('[aria-label="Photo viewer"]'), null, { timeout: 5_000 });
  await page.waitForSelector('[data-testid="photo-flight"]', { state: 'detached', timeout: 5_000 });
  // The browser's back is held until the flight back has landed and runs then: presses are free once it has.
  await waitForPressesFree(page);
  await waitForFrames(page);
  await step('arrow-then-browser-back');
  expect((await visibleCount(page, 'Gallery page')) === 1, 'the arrow and the browser back left the gallery too');
  expect((await visibleCount(page, 'Dashboard page')) === 0, 'the arrow and the browser back ended on the dashboard');
  expect(pathOf(page).startsWith('/photogallery_'), `the address names the gallery, not ${pathOf(page)}`);
  expect(pageErrors.length === 0, `page error: ${pageErrors[0]?.message}`);

  // A double click on a tile: the second click must not land on the new viewer and hide its controls.
  await humanDoubleClick(page, page.getByLabel('Picture 18', { exact: true }));
  await waitForLabel(page, 'Photo viewer');
  await flightDone(page);
  await step('double-click-on-a-tile');
  await controlsShown(page, expect, 'a double click on a tile');

  // A double click on the question's choice ("Home screen" on a phone), slower than the dialog fades out:
  // the second click lands on the viewer.
  await openCropScreen(page);
  const download = page.waitForEvent('download', { timeout: 15_000 });
  await page.getByText('Crop and set as wallpaper').click();
  await humanDoubleClick(page, (await locationQuestion(page)).getByText(saveChoice), 250);
  await download;
  await waitForText(page, savedMessage, 5_000);
  await waitForFrames(page);
  await step('double-click-on-the-choice');
  await controlsShown(page, expect, `a double click on "${saveChoice}"`);

  expect(pageErrors.length === 0, `page error: ${pageErrors[0]?.message}`);
}

/** Two clicks as a hand makes them: the second lands on whatever the first one brought. */
async function humanDoubleClick(page, locator, gapMs = 120) {
  await waitForPressesFree(page);
  const { x, y } = await centreOf(locator);
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.up();
  await page.waitForTimeout(gapMs);
  await page.mouse.down({ clickCount: 2 });
  await page.mouse.up({ clickCount: 2 });
}

/** The viewer shows its app bar and its buttons on the theme's background, not black. */
async function controlsShown(page, expect, after) {
  const viewer = page.getByLabel('Photo viewer');
  expect(await viewer.getByTestId('viewer-app-bar').isVisible(), `${after} hid the viewer's app bar`);
  expect(await viewer.getByText('SET AS WALLPAPER').isVisible(), `${after} hid the viewer's buttons`);
  const background = await page
    .getByTestId('viewer-background')
    .evaluate((node) => getComputedStyle(node).backgroundColor);
  expect(background !== 'rgb(0, 0, 0)', `${after} turned the viewer black`);
}
