import { clickWhenFree, waitForAppReady, waitForLabel } from '../helpers.mjs';
import { appUnderTest } from '../app_under_test.mjs';

export const name =
  "the browser's back button returns from the viewer to the gallery and from the gallery to the dashboard; a reload starts from the splash, after which one back leaves the app as after a fresh start";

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
  await clickWhenFree(page, page.getByLabel('Picture 18'));
  await waitForLabel(page, 'Photo viewer');
  expect(pathOf(page) === '/photo-viewer', `the address names the viewer, not ${pathOf(page)}`);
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

  // A reload deep in the app (on the viewer) starts the app again from its splash.
  await page.getByRole('button', { name: appUnderTest.gallery.card }).first().click();
  await waitForLabel(page, 'Gallery page');
  await clickWhenFree(page, page.getByLabel('Picture 18'));
  await waitForLabel(page, 'Photo viewer');
  await page.reload({ waitUntil: 'load' });
  await waitForAppReady(page);
  await waitForLabel(page, 'Splash screen');
  expect(!(await visible(page, 'Gallery page')), 'the gallery is not restored by a reload');
  expect(!(await visible(page, 'Photo viewer')), 'the viewer is not restored by a reload');
  await step('reloaded-splash');
  await waitForLabel(page, 'Dashboard page', 10_000);
  await step('reloaded-dashboard');

  // The entries of the gallery and the viewer from before the reload are not walked through: one back leaves.
  await leaveWithOneBack(page, expect, 'after the reload');
  expect(pageErrors.length === 0, `page error: ${pageErrors[0]?.message}`);
}
