// Links that name nothing here, each pasted into a new tab: the app opens the nearest screen they do name,
// says so in its log, and shows no error; back from there walks as from any screen.
import { waitForAppReady, waitForLabel } from '../helpers.mjs';
import { appUnderTest } from '../app_under_test.mjs';

export const name =
  'a link to a picture that is not there opens its gallery, an unknown route or a garbled address the ' +
  'dashboard, and "/about" the about page: each after the splash, with a line in the log and no page error';
export const anyApp = true;

const { route: galleryRoute, pictures } = appUnderTest.gallery;
const start = appUnderTest.startRoute;
const missing = `no picture ${pictures.length + 1}`;

const cases = [
  {
    what: 'a picture that is not there',
    address: `${galleryRoute}/${encodeURIComponent(missing)}`,
    lands: 'Gallery page',
    path: galleryRoute,
    said: 'names no picture of the gallery',
  },
  {
    what: 'a second picture of a title only one has',
    address: `${galleryRoute}/${encodeURIComponent(pictures[0].title)}?nth=2`,
    lands: 'Gallery page',
    path: galleryRoute,
    said: 'names no picture of the gallery',
  },
  {
    what: 'an unknown route',
    address: `/photogallery_0_${'0'.repeat(10)}/${encodeURIComponent(pictures[0].title)}`,
    lands: 'Dashboard page',
    path: start,
    said: 'names no screen of this app',
  },
  {
    what: 'a garbled address',
    address: '/%E0%A4%A/%zz?nth=%',
    lands: 'Dashboard page',
    path: start,
    said: 'cannot be read',
  },
  { what: 'the about page', address: '/about', lands: 'About page', path: '/about', said: null },
];

const pathOf = (page) => new URL(page.url()).pathname;

export async function run({ page, baseUrl, step, expect, pageErrors }) {
  const lines = [];
  page.on('console', (message) => lines.push(message.text()));
  for (const { what, address, lands, path, said } of cases) {
    // Each from a page outside the app: back from the screen it lands on walks nothing of the cases before.
    await page.goto('about:blank');
    lines.length = 0;
    await page.goto(new URL(address, baseUrl).href, { waitUntil: 'load' });
    await waitForAppReady(page);
    await waitForLabel(page, 'Splash screen');
    await waitForLabel(page, lands, 10_000);
    await page.waitForFunction((wanted) => location.pathname === wanted, path, { timeout: 5_000 }).catch(() => {});
    expect(pathOf(page) === path, `${what}: the address is ${pathOf(page)}, not ${path}`);
    expect((await page.getByLabel('Photo viewer').count()) === 0, `${what}: a viewer opened`);
    const told = lines.filter((line) => line.startsWith('The address '));
    if (said) {
      expect(
        told.some((line) => line.includes(said)),
        `${what}: the log says ${JSON.stringify(told)}, not "${said}"`,
      );
    } else {
      expect(told.length === 0, `${what}: the log says ${JSON.stringify(told)}`);
    }
    await step(what);
    // Back as from that screen: onto the start screen (from any other), then out of the app.
    if (path !== start) {
      await page.goBack();
      await waitForLabel(page, 'Dashboard page');
      expect(pathOf(page) === start, `${what}: back leads to ${pathOf(page)}, not the dashboard`);
    }
    const appOrigin = new URL(page.url()).origin;
    await page.evaluate(() => history.back()).catch(() => {});
    await page.waitForURL((url) => url.origin !== appOrigin, { timeout: 5_000, waitUntil: 'commit' }).catch(() => {});
    expect(new URL(page.url()).origin !== appOrigin, `${what}: back from the dashboard stays on ${page.url()}`);
    expect(pageErrors.length === 0, `${what}: page error: ${pageErrors[0]?.message}`);
  }
}
