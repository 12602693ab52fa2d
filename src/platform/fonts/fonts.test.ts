/* eslint-disable @typescript-eslint/no-require-imports */
import fs from 'node:fs';

import { captureLogger } from '../../../test/fakes/platform';
import { logger } from '../logger';
import { fontFileName, shippedFaceNames } from '.';

const { shippedFaces } = require('./shipped_faces.js') as { shippedFaces: Record<string, string> };

/** What the loader listens to on the window, by event name. */
const windowListeners = new Map<string, () => void>();

/** The pictures on the link as the loader sees them: the test starts and ends them. */
function picturesOnTheLink() {
  let loading = 0;
  const starts = new Set<() => void>();
  let waiting: (() => void)[] = [];
  return {
    module: {
      whenNoPictureLoads: () => (loading === 0 ? Promise.resolve() : new Promise<void>((r) => waiting.push(r))),
      onPictureLoads: (listener: () => void) => {
        starts.add(listener);
        return () => void starts.delete(listener);
      },
    },
    start() {
      loading += 1;
      for (const listener of [...starts]) listener();
    },
    end() {
      loading -= 1;
      if (loading > 0) return;
      for (const resolve of waiting) resolve();
      waiting = [];
    },
  };
}

/** The web loader on its own module registry, with the logger it writes to. */
function webLoader(loadAsync: jest.Mock, unloadAsync = jest.fn(async () => {}), pictures = picturesOnTheLink()) {
  let loader: (typeof import('./fonts.web') & { logger: typeof logger }) | undefined;
  windowListeners.clear();
  Object.assign(window, {
    addEventListener: (event: string, listener: () => void) => windowListeners.set(event, listener),
  });
  jest.isolateModules(() => {
    jest.doMock('expo-font', () => ({ loadAsync, unloadAsync }));
    jest.doMock('expo-asset', () => ({
      Asset: { fromModule: (id: unknown) => ({ uri: `/assets/${String(id)}.ttf` }) },
    }));
    jest.doMock('../image_cache', () => pictures.module);
    // Each file by its face's name, so a fetch tells which face it is.
    for (const [face, file] of Object.entries(shippedFaces)) jest.doMock(file, () => face);
    jest.doMock('./MaterialIcons_first.ttf', () => 'MaterialIcons_first');
    loader = { ...require('./fonts.web'), logger: require('../logger').logger };
  });
  return loader!;
}

/**
 * A browser's FontFace API: each face's fetch ends when the test says, and the document's set of
 * faces. A face of the device's own fonts (local()) loads at once when the device has one of them.
 */
function fontFaceApi(
  deviceFonts: readonly string[] = [
    'Liberation Sans',
    'Liberation Sans Bold',
    'Liberation Sans Italic',
    'Liberation Sans Bold Italic',
  ],
) {
  const fetches: {
    family: string;
    source: string;
    descriptors: Record<string, string>;
    settle: (ok: boolean) => Promise<void>;
    /** Dropped by the loader (a fetch of its own, not the browser's font load). */
    dropped?: () => boolean;
  }[] = [];
  const documentFaces = new Set<{
    family: string;
    source: string | ArrayBuffer;
    descriptors: Record<string, string>;
  }>();
  const settled = async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  };
  class FakeFontFace {
    constructor(
      readonly family: string,
      readonly source: string | ArrayBuffer,
      readonly descriptors: Record<string, string> = {},
    ) {}
    load(): Promise<FakeFontFace> {
      // The file's bytes, fetched already.
      const source = this.source;
      if (typeof source !== 'string') return Promise.resolve(this);
      if (source.startsWith('local(')) {
        const names = [...source.matchAll(/local\("([^"]+)"\)/g)].map(([, name]) => name);
        return names.some((name) => deviceFonts.includes(name))
          ? Promise.resolve(this)
          : Promise.reject(new Error('A network error occurred.'));
      }
      return new Promise((resolve, reject) => {
        fetches.push({
          family: this.family,
          source,
          descriptors: this.descriptors,
          settle: async (ok) => {
            if (ok) resolve(this);
            else reject(new Error('A network error occurred.'));
            await settled();
          },
        });
      });
    }
  }
  /** A fetch of a face's file, by its name in the address. */
  const fakeFetch = (url: string, init: { signal: AbortSignal }) =>
    new Promise((resolve, reject) => {
      const family = /\/assets\/(\w+)\.ttf$/.exec(url)?.[1] ?? url;
      init.signal.addEventListener('abort', () =>
        reject(new DOMException('The user aborted a request.', 'AbortError')),
      );
      fetches.push({
        family,
        source: `url("${url}")`,
        descriptors: {},
        dropped: () => init.signal.aborted,
        settle: async (ok) => {
          if (ok) resolve({ ok: true, arrayBuffer: async () => new ArrayBuffer(8) });
          else reject(new Error('A network error occurred.'));
          await settled();
        },
      });
    });
  const globals = globalThis as { FontFace?: unknown; document?: unknown; fetch?: unknown };
  const previous = { FontFace: globals.FontFace, document: globals.document, fetch: globals.fetch };
  globals.FontFace = FakeFontFace;
  globals.document = { fonts: documentFaces };
  globals.fetch = fakeFetch;
  const restore = () => Object.assign(globals, previous);
  /** The faces fetched from the app's files that the page has, not the device's own. */
  const fetched = () =>
    [...documentFaces].filter((face) => typeof face.source !== 'string' || !face.source.startsWith('local('));
  return { fetches, documentFaces, fetched, restore, settled };
}

describe('shipped font faces', () => {
  it('are the same faces in the name table, the Android embedding list and the web loader', () => {
    const names = shippedFaceNames().sort();
    expect(Object.keys(shippedFaces).sort()).toEqual(names);
    expect(Object.keys(webLoader(jest.fn()).webFontFiles).sort()).toEqual(names);
    for (const file of Object.values(shippedFaces)) expect(fs.existsSync(require.resolve(file))).toBe(true);
  });

  it.each([
    ['Roboto', 300, false, 'Roboto_300Light'],
    ['Open Sans', 700, true, 'OpenSans_700Bold_Italic'],
    ['Lato', 500, false, 'Lato_400Regular'],
    ['Open Sans', 300, true, 'OpenSans_400Regular_Italic'],
    ['FontAwesome5_Solid', 400, false, 'FontAwesome5_Solid'],
    ['MaterialIcons', 700, false, 'MaterialIcons'],
    ['Comic Sans', 400, false, undefined],
  ])('draws %s %d (italic %s) with %s', (family, weight, italic, face) => {
    expect(fontFileName(family, weight, italic)).toBe(face);
    if (face) expect(shippedFaceNames()).toContain(face);
  });
});

describe('web font loading', () => {
  let api: ReturnType<typeof fontFaceApi>;
  beforeEach(() => {
    api = fontFaceApi();
  });
  afterEach(() => {
    api.restore();
    jest.useRealTimers();
  });

  it('fetches a face once, however often it is asked for, and adds it to the page only once it is there', async () => {
    const loadAsync = jest.fn();
    const { loadFontFaces, isFontFaceLoaded } = webLoader(loadAsync);
    const first = loadFontFaces(['MaterialIcons', 'Lato_700Bold']);
    void loadFontFaces(['MaterialIcons']);
    await api.settled();
    expect(api.fetches.map((fetch) => fetch.family)).toEqual(['MaterialIcons', 'Lato_700Bold']);
    expect(api.fetches[0].source).toMatch(/^url\("\/assets\/.+\.ttf"\)$/);
    // Still on its way: an icon drawn now would show the fallback's empty box.
    expect(isFontFaceLoaded('MaterialIcons')).toBe(false);
    expect(api.fetched()).toHaveLength(0);

    await api.fetches[0].settle(true);
    expect(isFontFaceLoaded('MaterialIcons')).toBe(true);
    expect(api.fetched().map((face) => face.family)).toEqual(['MaterialIcons']);
    await api.fetches[1].settle(true);
    await first;
    await loadFontFaces(['Lato_700Bold']);
    expect(api.fetches).toHaveLength(2);
    // No style sheet of declared faces, which the browser would declare anew at every added face.
    expect(loadAsync).not.toHaveBeenCalled();
  });

  it('leaves the system font, with a line in the log, when a face fails or is unknown', async () => {
    jest.useFakeTimers();
    const lines = { debug: [] as string[], developer: [] as string[] };
    const loader = webLoader(jest.fn());
    captureLogger(loader.logger, lines);
    const { loadFontFaces, isFontFaceLoaded } = loader;
    const asked = loadFontFaces(['Lato_700Bold', 'Papyrus_400Regular']);
    await api.settled();
    await api.fetches[0].settle(false);
    await expect(asked).resolves.toBeUndefined();
    expect(lines.debug).toEqual([
      'No font file for Papyrus_400Regular',
      'Font Lato_700Bold could not be loaded: Error: A network error occurred.; trying again in 2 s',
    ]);
    expect(isFontFaceLoaded('Lato_700Bold')).toBe(false);
    expect(api.fetched()).toHaveLength(0);
  });

  it('fetches a failed face again when the browser is back online', async () => {
    jest.useFakeTimers();
    const loader = webLoader(jest.fn());
    captureLogger(loader.logger, { debug: [], developer: [] });
    const { loadFontFaces, isFontFaceLoaded, subscribeFontFaces } = loader;
    const told = jest.fn();
    subscribeFontFaces(told);
    const asked = loadFontFaces(['MaterialIcons']);
    await Promise.resolve();
    await api.fetches[0].settle(false);
    await asked;
    expect(isFontFaceLoaded('MaterialIcons')).toBe(false);

    windowListeners.get('online')!();
    await jest.advanceTimersByTimeAsync(0);
    expect(api.fetches).toHaveLength(2);
    await api.fetches[1].settle(true);
    expect(isFontFaceLoaded('MaterialIcons')).toBe(true);
    expect(told).toHaveBeenCalledTimes(1);
  });

  it('draws every text face at once in a font of the device scaled to its metrics, icons in none', async () => {
    const loader = webLoader(jest.fn());
    await Promise.resolve();
    const { fallbackFaces } = require('./fallback_faces.js') as {
      fallbackFaces: Record<string, { local: string[]; sizeAdjust: string }[]>;
    };
    const declared = [...api.documentFaces];
    // The device has Liberation Sans (Arial's metrics) and Roboto's are missing: those drop out.
    expect(declared.every((face) => typeof face.source === 'string' && face.source.includes('Liberation Sans'))).toBe(
      true,
    );
    const families = declared.map((face) => face.family);
    expect(families).toContain('OpenSans_700Bold_Italic');
    expect(families).not.toContain('MaterialIcons');
    expect(families).not.toContain('FontAwesome5_Solid');
    expect(new Set(families).size).toBe(
      Object.keys(loader.webFontFiles).filter((face) => !/Icons|FontAwesome/.test(face)).length,
    );
    const title = declared.find((face) => face.family === 'OpenSans_700Bold_Italic')!;
    const arial = fallbackFaces.OpenSans_700Bold_Italic.find((face) => face.local.includes('Arial Bold Italic'))!;
    expect(title.source).toBe(arial.local.map((name) => `local("${name}")`).join(', '));
    expect(title.descriptors).toEqual(
      expect.objectContaining({
        sizeAdjust: arial.sizeAdjust,
        ascentOverride: expect.stringMatching(/^\d+\.\d\d%$/),
        descentOverride: expect.stringMatching(/^\d+\.\d\d%$/),
        lineGapOverride: expect.stringMatching(/^\d+\.\d\d%$/),
      }),
    );
    // Nothing is fetched for them.
    expect(api.fetches).toHaveLength(0);
  });

  it('fetches the first icons first, in a face of their own, the whole icon face after the rest', async () => {
    const loader = webLoader(jest.fn());
    const { fetchFontFacesAhead, isIconLoaded, isFontFaceLoaded } = loader;
    const back = 0xe5c4;
    const home = 0xe88a;
    fetchFontFacesAhead(['MaterialIcons', 'OpenSans_700Bold_Italic'], () => Promise.resolve());
    fetchFontFacesAhead(['Roboto_400Regular', 'MaterialIcons'], () => Promise.resolve());
    const fetched = async (count: number) => {
      for (let i = 0; i < 20 && api.fetches.length < count; i++) await Promise.resolve();
      return api.fetches[count - 1];
    };
    const first = await fetched(1);
    expect(first.family).toBe('MaterialIcons');
    expect(first.descriptors.unicodeRange).toContain('U+e5c4');
    expect(isIconLoaded('MaterialIcons', back)).toBe(false);
    await first.settle(true);
    // The back arrow can be drawn; an icon the first face lacks waits for the whole face.
    expect(isIconLoaded('MaterialIcons', back)).toBe(true);
    expect(isIconLoaded('MaterialIcons', home)).toBe(false);
    expect(isFontFaceLoaded('MaterialIcons')).toBe(false);
    await (await fetched(2)).settle(true);
    await (await fetched(3)).settle(true);
    const whole = await fetched(4);
    expect(api.fetches.map((fetch) => fetch.family)).toEqual([
      'MaterialIcons',
      'OpenSans_700Bold_Italic',
      'Roboto_400Regular',
      'MaterialIcons',
    ]);
    expect(whole.descriptors.unicodeRange).toBeUndefined();
    await whole.settle(true);
    expect(isIconLoaded('MaterialIcons', home)).toBe(true);
  });

  it.each([
    ['asked for by a screen', (loader: ReturnType<typeof webLoader>) => void loader.loadFontFaces(['Lato_700Bold'])],
    [
      'fetched ahead',
      (loader: ReturnType<typeof webLoader>) => loader.fetchFontFacesAhead(['Lato_700Bold'], () => Promise.resolve()),
    ],
  ])(
    'a text face %s waits while a screen wants pictures on the link, is dropped when one starts, and comes after them',
    async (_case, ask) => {
      const pictures = picturesOnTheLink();
      const loader = webLoader(jest.fn(), undefined, pictures);
      const lines = { debug: [] as string[], developer: [] as string[] };
      captureLogger(loader.logger, lines);
      pictures.start();
      ask(loader);
      await api.settled();
      expect(api.fetches).toHaveLength(0);
      pictures.end();
      await api.settled();
      expect(api.fetches.map((fetch) => fetch.family)).toEqual(['Lato_700Bold']);

      // A tap opens a grid: its thumbnails go on the link while the face is still coming.
      pictures.start();
      await api.settled();
      expect(api.fetches[0].dropped?.()).toBe(true);
      expect(lines.debug).toEqual(['Font Lato_700Bold gave way to the pictures on their way']);
      expect(api.fetches).toHaveLength(1);
      pictures.end();
      await api.settled();
      expect(api.fetches).toHaveLength(2);
      await api.fetches[1].settle(true);
      expect(loader.isFontFaceLoaded('Lato_700Bold')).toBe(true);
      expect(api.fetched().map((face) => face.family)).toEqual(['Lato_700Bold']);
    },
  );

  it('gives way a few times only, so a face never waits for good behind pictures', async () => {
    const pictures = picturesOnTheLink();
    const loader = webLoader(jest.fn(), undefined, pictures);
    captureLogger(loader.logger, { debug: [], developer: [] });
    void loader.loadFontFaces(['Lato_700Bold']);
    for (let turn = 0; turn < 5; turn++) {
      await api.settled();
      pictures.start();
      await api.settled();
      pictures.end();
    }
    await api.settled();
    expect(api.fetches.map((fetch) => fetch.dropped?.())).toEqual([true, true, false]);
  });

  it('fetches an icon face a screen draws at once; fetched ahead, it waits for the pictures until one is drawn', async () => {
    const pictures = picturesOnTheLink();
    const loader = webLoader(jest.fn(), undefined, pictures);
    pictures.start();
    loader.fetchFontFacesAhead(['MaterialIcons', 'FontAwesome5_Solid'], () => Promise.resolve());
    // The first icons are a few kilobytes that every app bar draws: they do not wait.
    await api.settled();
    expect(api.fetches.map((fetch) => fetch.family)).toEqual(['MaterialIcons']);
    await api.fetches[0].settle(true);
    expect(api.fetches).toHaveLength(1);

    // A screen draws an icon of the whole face: it goes now, and is not dropped for the next picture.
    void loader.loadFontFaces(['MaterialIcons']);
    await api.settled();
    expect(api.fetches.map((fetch) => fetch.family)).toEqual(['MaterialIcons', 'MaterialIcons']);
    pictures.start();
    await api.settled();
    expect(api.fetches[1].dropped?.() ?? false).toBe(false);
    await api.fetches[1].settle(true);
    expect(loader.isFontFaceLoaded('MaterialIcons')).toBe(true);
    await api.settled();
    expect(api.fetches).toHaveLength(2);
    pictures.end();
    pictures.end();
    await api.settled();
    expect(api.fetches.map((fetch) => fetch.family).at(-1)).toBe('FontAwesome5_Solid');
  });

  it("falls back to the font library's style sheet where the browser has no FontFace API", async () => {
    jest.useFakeTimers();
    api.restore();
    const loadAsync = jest.fn(async () => Promise.reject(new Error('offline')));
    const unloadAsync = jest.fn(async () => {});
    const loader = webLoader(loadAsync, unloadAsync);
    captureLogger(loader.logger, { debug: [], developer: [] });
    const { loadFontFaces, isFontFaceLoaded } = loader;
    await loadFontFaces(['Lato_700Bold']);
    expect(loadAsync).toHaveBeenCalledTimes(1);
    expect(isFontFaceLoaded('Lato_700Bold')).toBe(false);
    // The failed rule goes, or the browser would take the face for loaded and never fetch it again.
    expect(unloadAsync).toHaveBeenCalledWith('Lato_700Bold');
  });
});
