/* eslint-disable @typescript-eslint/no-require-imports */
// The browser's picture cache, on its own module registry with a browser's Image.

/** Pictures whose decoding the test ends, by address. */
function browserImages() {
  const decodes = new Map<string, { resolve: () => void; reject: (error: Error) => void }>();
  class FakeImage {
    decoding = '';
    src = '';
    decode() {
      return new Promise<void>((resolve, reject) => decodes.set(this.src, { resolve, reject }));
    }
  }
  const globals = globalThis as { window?: unknown };
  const previous = globals.window;
  globals.window = { Image: FakeImage };
  return { decodes, restore: () => (globals.window = previous) };
}

function webCache(): typeof import('./image_cache.web') {
  let cache: typeof import('./image_cache.web') | undefined;
  jest.isolateModules(() => {
    jest.doMock('expo-asset', () => ({ Asset: { fromModule: (id: number) => ({ uri: `/picture/${id}.jpg` }) } }));
    cache = require('./image_cache.web');
  });
  return cache!;
}

describe('pictures fetched ahead, as the web build fetches them', () => {
  let images: ReturnType<typeof browserImages>;
  beforeEach(() => {
    jest.useFakeTimers();
    images = browserImages();
  });
  afterEach(() => {
    images.restore();
    jest.useRealTimers();
  });

  it('tell what gives way to them when all are in, those coming soon counted from when they were named', async () => {
    const { prefetchImage, prefetchImagesSoon, whenPicturesFetched, isImageReady } = webCache();
    const settled = jest.fn();
    await whenPicturesFetched().then(settled);
    expect(settled).toHaveBeenCalledTimes(1);

    prefetchImage(1);
    prefetchImagesSoon([2, 3], 800);
    void whenPicturesFetched().then(settled);
    await jest.advanceTimersByTimeAsync(0);
    images.decodes.get('/picture/1.jpg')!.resolve();
    await jest.advanceTimersByTimeAsync(799);
    // The first is in; the two named for later are not asked for yet, and still awaited.
    expect(isImageReady(1)).toBe(true);
    expect(images.decodes.has('/picture/2.jpg')).toBe(false);
    expect(settled).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(1);
    images.decodes.get('/picture/2.jpg')!.resolve();
    await jest.advanceTimersByTimeAsync(0);
    expect(settled).toHaveBeenCalledTimes(1);
    // A picture that fails is in as far as the waiting goes.
    images.decodes.get('/picture/3.jpg')!.reject(new Error('offline'));
    await jest.advanceTimersByTimeAsync(0);
    expect(settled).toHaveBeenCalledTimes(2);
  });

  it('let go of pictures named for later when the screen goes first', async () => {
    const { prefetchImagesSoon, whenPicturesFetched } = webCache();
    const cancel = prefetchImagesSoon([4], 800);
    const settled = jest.fn();
    void whenPicturesFetched().then(settled);
    cancel();
    cancel();
    await jest.advanceTimersByTimeAsync(1000);
    expect(settled).toHaveBeenCalledTimes(1);
    expect(images.decodes.size).toBe(0);
    // Nothing is left counted: the next wait settles at once.
    await whenPicturesFetched();
  });
});
