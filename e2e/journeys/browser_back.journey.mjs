import { clickWhenFree, waitForAppReady, waitForLabel, waitForViewerTitle } from '../helpers.mjs';
import { appUnderTest } from '../app_under_test.mjs';

export const anyApp = true;
export const name =
  "the browser's back button returns from the viewer to the gallery and from the gallery to the dashboard; " +
  'a reload on the viewer shows the splash, then the same picture, and back walks the gallery and the dashboard ' +
  'before it leaves the app';

const { pictures, route: galleryRoute } = appUnderTest.gallery;
// A picture down the grid: the viewer opened at the gallery's first would not tell a kept place from a guess.
const picture = pictures[Math.min(7, pictures.length - 1)];
const viewerPath = `${galleryRoute}/${encodeURIComponent(picture.title)}`;

const visible = async (page, label) => (await page.getByLabel(label).filter({ visible: true }).count()) > 0;
const pathOf = (page) => new URL(page.url()).pathname;

/** Back from the dashboard leaves the app: the tab returns to the page it showed before (about:blank). */
async function leaveWithOneBack(page, expect, when) {
  const appOrigin = new URL(page.url()).origin;
  // The browser's own back, without waiting on a navigation that leaves the page.
  await page.evaluate(() => history.back()).catch(() => {});
  await page.waitForURL((url) => url.origin !== appOrigin, { timeout: 5_000, waitUntil: 'commit' }).catch(() => {});
  expect(new URL(page.url()).origin !== appOrigin, `one back from the dashboard ${when} stays on ${page.url()}`);
}

export async function run({ page, baseUrl, step, expect, pageErrors }) {
  // From a fresh start one back on the dashboard leaves the app.
  await page.goto(baseUrl, { waitUntil: 'load' });
  await waitForLabel(page, 'Dashboard page', 15_000);
  await leaveWithOneBack(page, expect, 'after a fresh start');

  await page.goto(baseUrl, { waitUntil: 'load' });
  await waitForAppReady(page);
  await waitForLabel(page, 'Splash screen');
  await waitForLabel(page, 'Dashboard page', 10_000);
  const dashboardPath = pathOf(page);
  expect(dashboardPath.startsWith('/dashboard_'), `the address names the dashboard, not ${dashboardPath}`);
  expect((await page.title()) === appUnderTest.name, `the page title is the app's name, not ${await page.title()}`);
  await step('dashboard');

  await page.getByRole('button', { name: appUnderTest.gallery.card }).first().click();
  await waitForLabel(page, 'Gallery page');
  expect(pathOf(page).startsWith('/photogallery_'), `the address names the gallery, not ${pathOf(page)}`);
  await step('gallery');

  // The viewer is a page of its own: back closes it first, then the gallery.
  await clickWhenFree(page, page.getByLabel(picture.label));
  await waitForLabel(page, 'Photo viewer');
  await page.waitForFunction((path) => location.pathname === path, viewerPath, { timeout: 5_000 }).catch(() => {});
  expect(pathOf(page) === viewerPath, `the address names the picture, ${viewerPath}, not ${pathOf(page)}`);
  await step('viewer');
  await page.goBack();
  await page.waitForFunction(() => !document.querySelector('[aria-label="Photo viewer"]'), null, { timeout: 5_000 });
  await waitForLabel(page, 'Gallery page');
  // The viewer's flight back holds the pop for a moment; the address follows once it is done.
  await page.waitForFunction(() => location.pathname.startsWith('/photogallery_'), null, { timeout: 5_000 });
  await step('back-on-gallery');

  await page.goBack();
  await waitForLabel(page, 'Dashboard page');
  await page.waitForFunction(() => !document.querySelector('[aria-label="Gallery page"]'), null, { timeout: 5_000 });
  expect(pathOf(page) === dashboardPath, `back on the dashboard's address, not ${pathOf(page)}`);
  await step('back-on-dashboard');

  // Forward again, then the in-app back arrow: the browser's history follows it.
  await page.goForward();
  await waitForLabel(page, 'Gallery page');
  await page.getByLabel('Back').filter({ visible: true }).first().click();
  await waitForLabel(page, 'Dashboard page');
  await page.waitForFunction((path) => location.pathname === path, dashboardPath, { timeout: 5_000 });
  await step('arrow-back-on-dashboard');

  // A reload deep in the app (on the viewer) shows the splash, then the same picture in the viewer.
  await page.getByRole('button', { name: appUnderTest.gallery.card }).first().click();
  await waitForLabel(page, 'Gallery page');
  await clickWhenFree(page, page.getByLabel(picture.label));
  await waitForLabel(page, 'Photo viewer');
  await page.reload({ waitUntil: 'load' });
  await waitForAppReady(page);
  await waitForLabel(page, 'Splash screen');
  expect(!(await visible(page, 'Photo viewer')), 'the viewer shows before the splash has gone');
  await step('reloaded-splash');
  await waitForLabel(page, 'Photo viewer', 10_000);
  await waitForViewerTitle(page, picture.title);
  expect(pathOf(page) === viewerPath, `after the reload the address is ${pathOf(page)}, not ${viewerPath}`);
  await step('reloaded-viewer');

  // Back walks the way the user came: the gallery, the dashboard, then out of the app.
  await page.goBack();
  await page.waitForFunction(() => !document.querySelector('[aria-label="Photo viewer"]'), null, { timeout: 5_000 });
  await waitForLabel(page, 'Gallery page');
  await page.waitForFunction((path) => location.pathname === path, galleryRoute, { timeout: 5_000 });
  await step('reloaded-back-on-gallery');
  await page.goBack();
  await waitForLabel(page, 'Dashboard page');
  await page.waitForFunction(() => !document.querySelector('[aria-label="Gallery page"]'), null, { timeout: 5_000 });
  expect(pathOf(page) === dashboardPath, `back on the dashboard's address, not ${pathOf(page)}`);
  await step('reloaded-back-on-dashboard');
  await leaveWithOneBack(page, expect, 'after the reload');
  expect(pageErrors.length === 0, `page error: ${pageErrors[0]?.message}`);
}
