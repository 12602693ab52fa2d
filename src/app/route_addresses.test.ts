/*
 * Checks that routes become page addresses and that addresses lead back to the same screens. One
 * table runs routes through `pathOf`, a loop sends the path of every picture back through
 * `placeOf`, and a last table opens addresses good and bad. The galleries are the test app's own
 * and an added one with awkward titles. Developer log lines are collected anew for each test, so a
 * test can ask for silence or for one particular line.
 */
import { photo } from '../../test/fixtures/photos';
import { createAppHarness } from '../../test/render_with_app';
import { testApp } from '../../test/test_app';
import type { AppModel } from '../base/models/app_model';
import { GalleryModel } from '../gallery/models/gallery_model';
import { PhotosListContentSource } from '../gallery/models/photos_list_content_source';
import { logger } from '../platform/logger';
import { photoViewerRoute } from '../platform/navigation';
import { routeAddresses } from './route_addresses';

const gallery = testApp.galleryModel.route;
const dashboard = testApp.dashboardModel.route;
const photos = testApp.photos;
// Down the grid: a place kept is not the gallery's first picture by chance.
const at = Math.min(7, photos.length - 1);
/**
 * The expectations need this title to belong to one picture alone: an earlier twin would add a
 * count to the expected path, and a later one would make the `?nth=2` row below name a real
 * picture.
 */
const title = photos[at].title;
const escaped = encodeURIComponent(title);
/**
 * Does no range check, so a row can ask for a picture past the end. `shown` stays unset, which
 * makes `pathOf` fall back to `index`.
 */
const viewer = (index: number, route = gallery) => ({ name: photoViewerRoute, params: { gallery: route, index } });

// Titles as a folder of files gives them: one a slash and a question mark, two alike, one with a dot.
const oddRoute = '/photogallery_1_0000000000';
/**
 * The rows below pick these by position, 0 to 3, so their order matters.
 */
const oddTitles = ['a/b?', 'Sky 1', 'Sky 1', '1.5'];
/**
 * The harness's own activity list is copied, not extended. The added entry is a bare `{ model }`
 * cast past the type check: it has no methods of an activity, so address code that called one
 * would fail here.
 */
function withOddGallery(appModel: AppModel): Pick<AppModel, 'activities' | 'startRoute'> {
  const odd = new GalleryModel({
    ...testApp.galleryModel,
    route: oddRoute,
    contentSource: new PhotosListContentSource(oddTitles.map((oddTitle, i) => photo(i + 1, { title: oddTitle }))),
  });
  return { startRoute: appModel.startRoute, activities: [...appModel.activities, { model: odd } as never] };
}

describe('the page’s addresses', () => {
  const appModel = withOddGallery(createAppHarness().appModel);
  // The set of known routes is taken at this call, so the odd gallery has to be in the list
  // already.
  const addresses = routeAddresses(appModel);
  let said: string[];
  beforeEach(() => {
    said = [];
    logger.setSinks({ developer: (line) => said.push(line) });
  });
  // The logger is shared by the whole module, so the collecting sink is swapped for one that drops
  // its lines.
  afterEach(() => logger.setSinks({ developer: () => {} }));

  // `pathOf` takes `shown` before `index`: the swiped row has index 0 but is named by picture
  // `at`. With `photos.length` as index the range check fails, and the gallery's path stands
  // alone.
  it.each([
    ['an activity by its route', { name: gallery }, gallery],
    ['the about page', { name: '/about' }, '/about'],
    ['the viewer by its gallery and the title of the picture tapped', viewer(at), `${gallery}/${escaped}`],
    [
      'the viewer by the picture swiped to',
      { name: photoViewerRoute, params: { gallery, index: 0, shown: at } },
      `${gallery}/${escaped}`,
    ],
    ['a viewer whose picture is gone by its gallery', viewer(photos.length), gallery],
    ['a title with a slash and a question mark, escaped', viewer(0, oddRoute), `${oddRoute}/a%2Fb%3F`],
    ['the first of two pictures of one title', viewer(1, oddRoute), `${oddRoute}/Sky%201`],
    ['the second of them, told apart', viewer(2, oddRoute), `${oddRoute}/Sky%201?nth=2`],
    ['a title with a dot', viewer(3, oddRoute), `${oddRoute}/1.5`],
  ])('names %s', (_what, route, path) => {
    expect(addresses.pathOf(route)).toBe(path);
  });

  it('opens on every picture’s address the viewer on that picture, over its gallery', () => {
    for (const [route, count] of [
      [gallery, photos.length],
      [oddRoute, oddTitles.length],
    ] as const) {
      // Index 2 of the odd gallery is the telling case: its path ends in `?nth=2` and has to come
      // back as 2, not as its twin at 1.
      for (let index = 0; index < count; index++) {
        // `above` runs from the bottom up, gallery first and viewer last. The start screen beneath
        // them is not listed.
        expect(addresses.placeOf(addresses.pathOf(viewer(index, route)))).toEqual({
          above: [{ name: route }, viewer(index, route)],
          activity: route,
        });
      }
    }
    expect(said).toEqual([]);
  });

  const onGallery = { above: [{ name: gallery }], activity: gallery };
  // The third column is the place, null meaning the start screen alone; the fourth is a piece of
  // the expected log line, null meaning silence. A picture under the start activity gives both a
  // null place and a line, since the nearest screen it names is the start screen itself.
  it.each([
    // The start screen: nothing over it, and nothing to say.
    ['the site itself', '/', null, null],
    ['the splash', '/splash', null, null],
    ['the start activity', dashboard, null, null],
    ['the gallery', gallery, onGallery, null],
    ['the gallery with a trailing slash', `${gallery}/`, onGallery, null],
    ['the about page', '/about', { above: [{ name: '/about' }], activity: '/about' }, null],
    [
      'a picture with a query of some other site’s',
      `${gallery}/${escaped}?utm_source=chat#top`,
      { above: [{ name: gallery }, viewer(at)], activity: gallery },
      null,
    ],
    // What names nothing here opens the nearest screen it does name, and says so.
    ['a picture the gallery lacks', `${gallery}/no%20such`, onGallery, 'names no picture of the gallery'],
    ['a second picture of a title one has', `${gallery}/${escaped}?nth=2`, onGallery, 'names no picture'],
    [
      'a count that is no count',
      `${oddRoute}/Sky%201?nth=two`,
      { above: [{ name: oddRoute }], activity: oddRoute },
      'names no picture',
    ],
    ['a path under a picture', `${gallery}/${escaped}/more`, onGallery, 'names no picture of the gallery'],
    [
      'a path under a screen without pictures',
      '/about/team',
      { above: [{ name: '/about' }], activity: '/about' },
      'names nothing inside /about',
    ],
    ['a picture of the start activity', `${dashboard}/${escaped}`, null, `names nothing inside ${dashboard}`],
    ['an unknown route', '/photogallery_2_ffffffffff/1', null, 'names no screen of this app'],
    ['the viewer’s route name', `/${photoViewerRoute}`, null, 'names no screen of this app'],
    ['a broken escape', `${gallery}/%E0%A4%A`, null, 'cannot be read; the start screen opens'],
  ])('opens on %s', (_what, path, place, line) => {
    expect(addresses.placeOf(path)).toEqual(place);
    // The array has one element, so a second log line fails the test as surely as a missing one.
    expect(said).toEqual(line === null ? [] : [expect.stringContaining(line)]);
    // The space after the path pins its end: the message has to quote the address whole, query
    // included.
    if (line !== null) expect(said[0]).toContain(`The address ${path} `);
  });
});
