// A link to a picture, pasted into a new tab: the splash, then that picture in the viewer, with the screens
// that lead to it behind it as if the user had walked there. The address follows a swipe, and a reload,
// on the crop screen too, opens the viewer on the picture shown.
import { touchSwipe, waitForAppReady, waitForLabel, waitForPageAt, waitForViewerTitle } from '../helpers.mjs';
import { openCropScreen } from '../wallpaper_steps.mjs';
import { appUnderTest } from '../app_under_test.mjs';

export const name =
  'a shared link to a picture opens it in the viewer after the splash, over its gallery and the dashboard; ' +
  'a swipe renames the address, and a reload, on the crop screen too, reopens the viewer on the picture shown';
export const anyApp = true;

const { pictures, route: galleryRoute } = appUnderTest.gallery;
// Down the grid, with a picture after it to swipe to.
const at = Math.min(7, pictures.length - 2);
const [picture, next] = [pictures[at], pictures[at + 1]];
const pathOfPicture = (shown) => `${galleryRoute}/${encodeURIComponent(shown.title)}`;

const pathOf = (page) => new URL(page.url()).pathname;
const visible = async (page, label) =>
  (await page.getByLabel(label, { exact: true }).filter({ visible: true }).count()) > 0;
const addressIs = (page, path) =>
  page.waitForFunction((wanted) => location.pathname === wanted, path, { timeout: 5_000 }).catch(() => {});

/** The splash first, whatever the address; then the viewer on `shown`, the address naming it. */
async function splashThenViewer(page, expect, shown, when) {
  await waitForAppReady(page);
  await waitForLabel(page, 'Splash screen');
  expect(!(await visible(page, 'Photo viewer')), `${when}: the viewer shows before the splash has gone`);
  await waitForLabel(page, 'Photo viewer', 10_000);
  await waitForViewerTitle(page, shown.title);
  await page.waitForSelector('[data-testid="photo-flight"]', { state: 'detached', timeout: 5_000 }).catch(() => {});
  await addressIs(page, pathOfPicture(shown));
  expect(pathOf(page) === pathOfPicture(shown), `${when}: the address is ${pathOf(page)}, not ${pathOfPicture(shown)}`);
}

/** The browser's back, onto `label` at `path`, the screen it leaves gone. */
async function backOnto(page, expect, leaving, label, path) {
  await page.goBack();
  await page.waitForFunction((gone) => !document.querySelector(`[aria-label="${gone}"]`), leaving, {
    timeout: 5_000,
  });
  await waitForLabel(page, label);
  await addressIs(page, path);
  expect(pathOf(page) === path, `back from the ${leaving}: the address is ${pathOf(page)}, not ${path}`);
}

export async function run({ page, baseUrl, step, expect, pageErrors }) {
  // A new tab: nothing of the app in its history.
  await page.goto(new URL(pathOfPicture(picture).slice(1), baseUrl).href, { waitUntil: 'load' });
  await splashThenViewer(page, expect, picture, 'a shared link');
  await step('link-viewer');

  // The address follows the picture shown.
  await touchSwipe(page, { from: { x: 370, y: 450 }, to: { x: 40, y: 450 } });
  await waitForViewerTitle(page, next.title);
  await waitForPageAt(page, next.title);
  await addressIs(page, pathOfPicture(next));
  expect(pathOf(page) === pathOfPicture(next), `after a swipe the address is ${pathOf(page)}`);
  await step('swiped');

  await page.reload({ waitUntil: 'load' });
  await splashThenViewer(page, expect, next, 'a reload after the swipe');

  // The crop screen is a step inside the viewer: a reload on it opens the viewer on its picture.
  await openCropScreen(page);
  await step('crop-screen');
  await page.reload({ waitUntil: 'load' });
  await splashThenViewer(page, expect, next, 'a reload on the crop screen');
  expect(!(await visible(page, 'Crop editor')), 'the crop screen came back after the reload');
  await step('reloaded-crop-screen');

  // Back walks what the link put behind the viewer, then leaves the app.
  await backOnto(page, expect, 'Photo viewer', 'Gallery page', galleryRoute);
  await step('back-on-gallery');
  const start = appUnderTest.startRoute;
  await backOnto(page, expect, 'Gallery page', 'Dashboard page', start);
  await step('back-on-dashboard');
  const appOrigin = new URL(page.url()).origin;
  await page.evaluate(() => history.back()).catch(() => {});
  await page.waitForURL((url) => url.origin !== appOrigin, { timeout: 5_000, waitUntil: 'commit' }).catch(() => {});
  expect(new URL(page.url()).origin !== appOrigin, `one back from the dashboard stays on ${page.url()}`);
  expect(pageErrors.length === 0, `page error: ${pageErrors[0]?.message}`);
}
