/* eslint-disable @typescript-eslint/no-require-imports */
import fs from 'node:fs';

import { captureLogger } from '../../../test/fakes/platform';
import { logger } from '../logger';
import { fontFileName, shippedFaceNames } from '.';

const { shippedFaces } = require('./shipped_faces.js') as { shippedFaces: Record<string, string> };

/** What the loader listens to on the window, by event name. */
const windowListeners = new Map<string, () => void>();

/** The web loader on its own module registry, with the logger it writes to. */
function webLoader(loadAsync: jest.Mock, unloadAsync = jest.fn(async () => {})) {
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
    loader = { ...require('./fonts.web'), logger: require('../logger').logger };
  });
  return loader!;
}

/** A browser's FontFace API: each face's fetch ends when the test says, and the document's set of faces. */
function fontFaceApi() {
  const fetches: { family: string; source: string; settle: (ok: boolean) => Promise<void> }[] = [];
  const documentFaces = new Set<{ family: string }>();
  class FakeFontFace {
    constructor(
      readonly family: string,
      readonly source: string,
    ) {}
    load(): Promise<FakeFontFace> {
      return new Promise((resolve, reject) => {
        fetches.push({
          family: this.family,
          source: this.source,
          settle: async (ok) => {
            if (ok) resolve(this);
            else reject(new Error('A network error occurred.'));
            await Promise.resolve();
            await Promise.resolve();
          },
        });
      });
    }
  }
  const globals = globalThis as { FontFace?: unknown; document?: unknown };
  const previous = { FontFace: globals.FontFace, document: globals.document };
  globals.FontFace = FakeFontFace;
  globals.document = { fonts: documentFaces };
  const restore = () => Object.assign(globals, previous);
  return { fetches, documentFaces, restore };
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
    await Promise.resolve();
    expect(api.fetches.map((fetch) => fetch.family)).toEqual(['MaterialIcons', 'Lato_700Bold']);
    expect(api.fetches[0].source).toMatch(/^url\("\/assets\/.+\.ttf"\)$/);
    // Still on its way: an icon drawn now would show the fallback's empty box.
    expect(isFontFaceLoaded('MaterialIcons')).toBe(false);
    expect(api.documentFaces.size).toBe(0);

    await api.fetches[0].settle(true);
    expect(isFontFaceLoaded('MaterialIcons')).toBe(true);
    expect([...api.documentFaces].map((face) => face.family)).toEqual(['MaterialIcons']);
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
    await Promise.resolve();
    await api.fetches[0].settle(false);
    await expect(asked).resolves.toBeUndefined();
    expect(lines.debug).toEqual([
      'No font file for Papyrus_400Regular',
      'Font Lato_700Bold could not be loaded: Error: A network error occurred.; trying again in 2 s',
    ]);
    expect(isFontFaceLoaded('Lato_700Bold')).toBe(false);
    expect(api.documentFaces.size).toBe(0);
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
