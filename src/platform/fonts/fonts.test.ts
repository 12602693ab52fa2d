/* eslint-disable @typescript-eslint/no-require-imports */
import fs from 'node:fs';

import { captureLogger } from '../../../test/fakes/platform';
import { logger } from '../logger';
import { fontFileName, shippedFaceNames } from '.';

const { shippedFaces } = require('./shipped_faces.js') as { shippedFaces: Record<string, string> };

/** The web loader on its own module registry, with the logger it writes to. */
/** What the loader listens to on the window, by event name. */
const windowListeners = new Map<string, () => void>();

function webLoader(loadAsync: jest.Mock, unloadAsync = jest.fn(async () => {})) {
  let loader: (typeof import('./fonts.web') & { logger: typeof logger }) | undefined;
  windowListeners.clear();
  Object.assign(window, {
    addEventListener: (event: string, listener: () => void) => windowListeners.set(event, listener),
  });
  jest.isolateModules(() => {
    jest.doMock('expo-font', () => ({ loadAsync, unloadAsync }));
    loader = { ...require('./fonts.web'), logger: require('../logger').logger };
  });
  return loader!;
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
  it('fetches a face once, however often it is asked for', async () => {
    const loadAsync = jest.fn(async (_faces: Record<string, number>) => {});
    const { loadFontFaces } = webLoader(loadAsync);
    await loadFontFaces(['Lato_700Bold', 'Roboto_300Light']);
    await loadFontFaces(['Lato_700Bold']);
    expect(loadAsync.mock.calls.map(([faces]) => Object.keys(faces))).toEqual([['Lato_700Bold'], ['Roboto_300Light']]);
  });

  it('has the browser decode the face at every ask, since adding another font declares every face anew', async () => {
    const load = jest.fn(async () => []);
    const globals = globalThis as { document?: unknown };
    const previous = globals.document;
    globals.document = { fonts: { load } };
    try {
      const { loadFontFaces } = webLoader(jest.fn(async () => {}));
      await loadFontFaces(['Roboto_500Medium']);
      await loadFontFaces(['Roboto_500Medium']);
      expect(load.mock.calls).toEqual([['16px "Roboto_500Medium"'], ['16px "Roboto_500Medium"']]);
    } finally {
      globals.document = previous;
    }
  });

  it('leaves the system font, with a line in the log, when a face fails or is unknown', async () => {
    jest.useFakeTimers();
    const lines = { debug: [] as string[], developer: [] as string[] };
    const unloadAsync = jest.fn(async () => {});
    const loader = webLoader(
      jest.fn(async () => Promise.reject(new Error('offline'))),
      unloadAsync,
    );
    captureLogger(loader.logger, lines);
    const { loadFontFaces, isFontFaceLoaded } = loader;
    await expect(loadFontFaces(['Lato_700Bold', 'Papyrus_400Regular'])).resolves.toBeUndefined();
    expect(lines.debug).toEqual([
      'No font file for Papyrus_400Regular',
      'Font Lato_700Bold could not be loaded: Error: offline; trying again in 2 s',
    ]);
    expect(isFontFaceLoaded('Lato_700Bold')).toBe(false);
    // The failed rule goes, or the browser would take the face for loaded and never fetch it again.
    expect(unloadAsync).toHaveBeenCalledWith('Lato_700Bold');
    jest.useRealTimers();
  });

  it('fetches a failed face again when the browser is back online', async () => {
    jest.useFakeTimers();
    let online = false;
    const loadAsync = jest.fn(async () =>
      online ? undefined : Promise.reject(new Error('A network error occurred.')),
    );
    const loader = webLoader(loadAsync);
    const lines = { debug: [] as string[], developer: [] as string[] };
    captureLogger(loader.logger, lines);
    const { loadFontFaces, isFontFaceLoaded, subscribeFontFaces } = loader;
    const told = jest.fn();
    subscribeFontFaces(told);
    await loadFontFaces(['MaterialIcons']);
    expect(isFontFaceLoaded('MaterialIcons')).toBe(false);
    expect(lines.debug).toHaveLength(1);

    online = true;
    windowListeners.get('online')!();
    await jest.advanceTimersByTimeAsync(0);
    expect(loadAsync).toHaveBeenCalledTimes(2);
    expect(isFontFaceLoaded('MaterialIcons')).toBe(true);
    expect(told).toHaveBeenCalledTimes(1);
    jest.useRealTimers();
  });
});
