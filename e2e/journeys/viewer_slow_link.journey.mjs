// The viewer on a phone's slow link (150 ms, 1.6 Mbps down, 4 × slower CPU), frame by frame: from the
// tap on a tile until its picture is drawn sharp, every frame shows the picture (its thumbnail in flight
// or at its place, or the picture itself), never the viewer empty; the next picture is fetched ahead, and
// a swipe to it shows no empty frame either.
import { clickWhenFree, waitForAppReady, waitForGridThumbnails, waitForLabel } from '../helpers.mjs';
import { film, startSampling, timedDrag } from '../frames.mjs';
import { appUnderTest } from '../app_under_test.mjs';
import { slowDown } from '../phone.mjs';

// Reads the app it drives from its configuration, but is run for the default app: the other apps' light
// pictures can be drawn before their thumbnail is, which this journey does not yet tell apart.

export const name = 'viewer on a slow link: the thumbnail at once, then the picture sharp, never an empty viewer';

const { card, pictures } = appUnderTest.gallery;
const tapped = pictures[2];
const next = pictures[3];
const fileStem = (picture) => picture.file.replace(/\.\w+$/, '');

/**
 * In the page, each frame: whether the viewer covers the grid, whether the page of picture
 * `window.__watched` is laid out on screen, and what is drawn of it: the flight's picture, the
 * page's thumbnail, the picture itself.
 */
function watchedPicture() {
  const opacityOf = (el) => {
    let o = 1;
    for (let n = el; n && n.nodeType === 1; n = n.parentElement) o *= Number(getComputedStyle(n).opacity);
    return o;
  };
  const onScreen = (el) => {
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && box.right > 0 && box.left < innerWidth;
  };
  const drawn = (img) => img.complete && img.naturalWidth > 0 && onScreen(img) && opacityOf(img) > 0.99;
  const isThumbnail = (img) => /_thumb[.]/.test(img.currentSrc || img.src);
  const viewer = [...document.querySelectorAll('[aria-label="Photo viewer"]')].find(onScreen);
  if (!viewer) return { viewer: false };
  const flight = document.querySelector('[data-testid="photo-flight"]');
  const page = viewer.querySelector(`[aria-label="Picture ${window.__watched}"]`);
  const images = page ? [...page.querySelectorAll('img')].filter(drawn) : [];
  const background = document.querySelector('[data-testid="viewer-background"]');
  return {
    viewer: true,
    covering: !!background && opacityOf(background) > 0.05,
    present: !!page && onScreen(page),
    flight: !!flight && [...flight.querySelectorAll('img')].some((img) => img.complete && img.naturalWidth > 0),
    thumbnail: images.some(isThumbnail),
    sharp: images.some((img) => !isThumbnail(img)),
    spinner: !!page?.querySelector('[aria-label="Loading picture"]'),
  };
}

/** The frames before the first sharp one in which the viewer covers the grid and shows nothing of the picture. */
function emptyFrames(samples) {
  const sharpAt = samples.findIndex((s) => s.sharp);
  return samples
    .slice(0, sharpAt < 0 ? samples.length : sharpAt)
    .filter((s) => s.viewer && s.covering && s.present && !s.flight && !s.thumbnail && !s.sharp);
}

const describe = (frames) =>
  `${frames.length} frame(s) show the viewer without picture ${frames.length ? `from ${Math.round(frames[0].t)} ms to ${Math.round(frames.at(-1).t)} ms` : ''}`;

export async function run({ page, context, baseUrl, step, expect, pageErrors }) {
  // The screen copies of the next pictures, as the browser fetches them.
  const fetched = new Set();
  page.on('requestfinished', (request) => fetched.add(new URL(request.url()).pathname));
  const fetchedPicture = (picture) =>
    [...fetched].some((url) => url.includes(`/${fileStem(picture)}`) && !url.includes('_thumb'));

  await page.goto(baseUrl, { waitUntil: 'load' });
  await waitForAppReady(page);
  await waitForLabel(page, 'Dashboard page', 15_000);
  await page.getByRole('button', { name: card }).first().click();
  await waitForLabel(page, tapped.label);
  await waitForGridThumbnails(page, 15_000);
  await step('grid');
  const cdp = await slowDown(page);

  // The tap: the flight carries the thumbnail, the page keeps it until the picture is decoded.
  let samples;
  await film(context, page, 'viewer_slow_link', 'tap', async () => {
    await page.evaluate((title) => (window.__watched = title), tapped.title);
    const sampling = await startSampling(page, watchedPicture);
    await clickWhenFree(page, page.getByLabel(tapped.label, { exact: true }));
    await sampling.until((all) => all.some((s) => s.sharp), `picture ${tapped.title} drawn sharp`, 60_000);
    samples = await sampling.stop();
  });
  const sharpAt = samples.findIndex((s) => s.sharp);
  expect(
    samples.slice(0, sharpAt).some((s) => s.thumbnail),
    'the page showed the thumbnail before the picture came',
  );
  const empty = emptyFrames(samples);
  expect(empty.length === 0, `from the tap to the sharp picture ${describe(empty)}`);
  const viewerAt = samples.findIndex((s) => s.viewer);
  console.log(`#   tap: picture ${tapped.title} sharp ${sharpAt - viewerAt} frame(s) after the viewer appeared`);
  await step('sharp');

  // The neighbours come in after it; a swipe then finds the next one ready.
  const deadline = Date.now() + 60_000;
  while (!fetchedPicture(next) && Date.now() < deadline) await page.waitForTimeout(50);
  expect(fetchedPicture(next), `picture ${next.title} was not fetched ahead`);
  await page.evaluate((title) => (window.__watched = title), next.title);
  const sampling = await startSampling(page, watchedPicture);
  await timedDrag(cdp, { from: { x: 330, y: 450 }, to: { x: 130, y: 450 }, steps: 10, stepMs: 12 });
  await sampling.until((all) => all.some((s) => s.sharp), `picture ${next.title} drawn sharp`, 30_000);
  const swiped = await sampling.stop();
  const emptyAfterSwipe = emptyFrames(swiped);
  expect(emptyAfterSwipe.length === 0, `swiping to ${next.title}, ${describe(emptyAfterSwipe)}`);
  // How soon is the bench's figure; decoding ahead may still run on a busy machine.
  const firstSeen = swiped.findIndex((s) => s.present);
  const sharpSeen = swiped.findIndex((s) => s.sharp);
  console.log(`#   swipe: picture ${next.title} sharp ${sharpSeen - firstSeen} frame(s) after its first on screen`);
  await step('swiped-sharp');
  expect(pageErrors.length === 0, `page error: ${pageErrors[0]?.message}`);
}
