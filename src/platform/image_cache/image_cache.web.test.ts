import { manualClockPerTest } from '../../../test/fakes/manual_clock';
import {
  heldAheadBound,
  holdAhead,
  isImageReady,
  onPictureLoads,
  pictureOnItsWay,
  prefetchImage,
  prefetchImagesNow,
  prefetchImagesSoon,
  whenNoPictureLoads,
  whenPicturesFetched,
} from './image_cache.web';

// Source 11 becomes `/assets/11.webp`, the address the tests find its image by.
jest.mock('expo-asset', () => ({ Asset: { fromModule: (source: number) => ({ uri: `/assets/${source}.webp` }) } }));

/** The browser's images as the cache makes them: each decode is settled by the test. */
class FakeImage {
  static made: FakeImage[] = [];
  decoding = '';
  fetchPriority = 'auto';
  src = '';
  private settle: { resolve(): void; reject(error: Error): void } | null = null;

  constructor() {
    FakeImage.made.push(this);
  }

  decode(): Promise<void> {
    return new Promise((resolve, reject) => {
      this.settle = { resolve, reject };
    });
  }

  resolveDecode() {
    this.settle!.resolve();
  }

  static async decoded(src: string) {
    FakeImage.find(src).settle!.resolve();
    await settle();
  }

  static async failed(src: string) {
    FakeImage.find(src).settle!.reject(new Error('net::ERR_INTERNET_DISCONNECTED'));
    await settle();
  }

  /**
   * Takes the newest image with this address: a retry makes a second one, and the first has
   * already settled.
   */
  static find(src: string): FakeImage {
    const image = FakeImage.made.filter((each) => each.src === src).at(-1);
    if (!image) throw new Error(`${src} was not asked for`);
    return image;
  }

  static asked(): string[] {
    return FakeImage.made.map((image) => image.src);
  }
}

/**
 * Lets chained promise handlers run without a timer. A decode ends a `whenPicturesFetched` wait on
 * the third turn (the cache's `then`, its `finally`, the test's handler), so five leave room.
 */
async function settle() {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

const windowBefore = (globalThis as { window?: unknown }).window;
beforeEach(() => {
  FakeImage.made = [];
  (globalThis as { window?: unknown }).window = { Image: FakeImage };
  // Drops what an earlier test left held or under way. `window` must be set first, as `holdAhead`
  // returns at once without it.
  holdAhead([]);
});
afterAll(() => {
  (globalThis as { window?: unknown }).window = windowBefore;
});

describe('pictures fetched ahead', () => {
  it('fetches a picture once, and once more only after a fetch that failed (offline)', async () => {
    prefetchImage(1);
    // Ignored, as 1 is already in `started`; a failed decode takes it out, which lets the later
    // call make a second image.
    prefetchImage(1);
    expect(FakeImage.asked()).toEqual(['/assets/1.webp']);
    await FakeImage.failed('/assets/1.webp');
    expect(isImageReady(1)).toBe(false);

    prefetchImage(1);
    expect(FakeImage.asked()).toEqual(['/assets/1.webp', '/assets/1.webp']);
    await FakeImage.decoded('/assets/1.webp');
    expect(isImageReady(1)).toBe(true);
    prefetchImage(1);
    expect(FakeImage.made).toHaveLength(2);
  });

  it('waits for the pictures a screen loads itself as for those fetched ahead, each settled once', async () => {
    const tileIn = pictureOnItsWay();
    const otherTileIn = pictureOnItsWay();
    let fetched = false;
    void whenPicturesFetched().then(() => (fetched = true));
    tileIn();
    // Must not count again: lowering the count of two twice would end the wait while the other
    // tile still loads.
    tileIn();
    await settle();
    expect(fetched).toBe(false);
    otherTileIn();
    await settle();
    expect(fetched).toBe(true);
  });
});

describe('pictures a screen is about to show', () => {
  const time = manualClockPerTest();

  it('go at once at high priority when asked for now, and what held them to come lets go', async () => {
    const cancel = prefetchImagesSoon([51, undefined, 52], 800);
    let fetched = false;
    void whenPicturesFetched().then(() => (fetched = true));
    // Starts 51 and 52, then releases the hold because all its defined sources have started. The
    // count goes 1, 3, 2, and the two decodes bring it to zero.
    prefetchImagesNow([51, undefined, 52]);
    expect(FakeImage.asked()).toEqual(['/assets/51.webp', '/assets/52.webp']);
    expect(FakeImage.made.map((image) => image.fetchPriority)).toEqual(['high', 'high']);
    await FakeImage.decoded('/assets/51.webp');
    await FakeImage.decoded('/assets/52.webp');
    // Not the 800 ms the card would have waited.
    expect(fetched).toBe(true);
    time.current.advance(800);
    cancel();
    expect(FakeImage.made).toHaveLength(2);
  });

  it('count as on the link only once their fetch starts, a tile in view at once; each start is told', async () => {
    const told = jest.fn();
    const stop = onPictureLoads(told);
    const cancel = prefetchImagesSoon([61], 800);
    let free = 0;
    await whenNoPictureLoads().then(() => (free += 1));
    expect([free, told.mock.calls.length]).toEqual([1, 0]);

    time.current.advance(800);
    const tileIn = pictureOnItsWay();
    // One start for 61 when its hold ran out, one for the tile.
    expect(told).toHaveBeenCalledTimes(2);
    void whenNoPictureLoads().then(() => (free += 1));
    await FakeImage.decoded('/assets/61.webp');
    expect(free).toBe(1);
    tileIn();
    await settle();
    expect(free).toBe(2);
    stop();
    cancel();
    // Starts a picture after `stop` and settles it at once, so nothing stays counted for later
    // tests.
    pictureOnItsWay()();
    expect(told).toHaveBeenCalledTimes(2);
  });
});

describe("the viewer's neighbours held ahead", () => {
  it(`fetches them one at a time in the order asked, ${heldAheadBound} at most`, async () => {
    // Without undefined and the repeated 11, five sources remain; the bound of four cuts 15.
    holdAhead([11, undefined, 12, 13, 14, 15, 11]);
    expect(FakeImage.asked()).toEqual(['/assets/11.webp']);
    await FakeImage.decoded('/assets/11.webp');
    expect(isImageReady(11)).toBe(true);
    expect(FakeImage.asked()).toEqual(['/assets/11.webp', '/assets/12.webp']);
    await FakeImage.decoded('/assets/12.webp');
    await FakeImage.decoded('/assets/13.webp');
    await FakeImage.decoded('/assets/14.webp');
    expect(FakeImage.asked()).toEqual(['/assets/11.webp', '/assets/12.webp', '/assets/13.webp', '/assets/14.webp']);
    expect([11, 12, 13, 14, 15].map(isImageReady)).toEqual([true, true, true, true, false]);
  });

  it('lets go of those no longer asked for, and gives up the one under way when it is not', async () => {
    holdAhead([21, 22]);
    await FakeImage.decoded('/assets/21.webp');
    // 22 is under way and still asked for when the viewer moves on.
    holdAhead([22, 23]);
    expect(isImageReady(21)).toBe(false);
    expect(FakeImage.asked()).toEqual(['/assets/21.webp', '/assets/22.webp']);
    await FakeImage.decoded('/assets/22.webp');
    expect(FakeImage.asked().at(-1)).toBe('/assets/23.webp');
    // 23 is under way and no longer asked for: its request is cut, and 24 goes next.
    const given = FakeImage.made.at(-1)!;
    holdAhead([24]);
    expect(given.src).toBe('');
    expect(FakeImage.asked().at(-1)).toBe('/assets/24.webp');
    // A decode ending after its picture was given up must change nothing. Taken as current, it
    // would free the slot while 24 is loading and ask for 24 again, making a fifth image.
    given.resolveDecode();
    await settle();
    expect([22, 23].map(isImageReady)).toEqual([false, false]);
    expect(FakeImage.made).toHaveLength(4);
  });

  it('goes on past one that fails, and asks for it again on a later call', async () => {
    holdAhead([31, 32]);
    await FakeImage.failed('/assets/31.webp');
    expect(FakeImage.asked()).toEqual(['/assets/31.webp', '/assets/32.webp']);
    await FakeImage.decoded('/assets/32.webp');
    expect(FakeImage.made).toHaveLength(2);
    // 32 is still held, so only 31 is fetched.
    holdAhead([31, 32]);
    expect(FakeImage.asked()).toEqual(['/assets/31.webp', '/assets/32.webp', '/assets/31.webp']);
  });

  it('keeps a picture fetched ahead for good counted as ready when the viewer lets go of it', async () => {
    prefetchImage(41);
    await FakeImage.decoded('/assets/41.webp');
    // Ready is not the same as held, so this makes a second image for 41. Letting go keeps 41
    // ready because `prefetchImage` left it in `started`.
    holdAhead([41]);
    await FakeImage.decoded('/assets/41.webp');
    holdAhead([]);
    expect(isImageReady(41)).toBe(true);
  });
});
