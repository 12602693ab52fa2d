import { Asset } from 'expo-asset';
import * as Font from 'expo-font';

import { onPictureLoads, whenNoPictureLoads } from '../image_cache';
import { logger } from '../logger';
import { AheadFaces, FaceLoads, aheadWaitLimitMs } from './face_loads';

interface FallbackFace {
  readonly local: readonly string[];
  readonly sizeAdjust: string;
  readonly ascentOverride: string;
  readonly descentOverride: string;
  readonly lineGapOverride: string;
}

/* eslint-disable @typescript-eslint/no-require-imports */
const { fallbackFaces } = require('./fallback_faces.js') as { fallbackFaces: Record<string, FallbackFace[]> };
const { firstIcons } = require('./first_icons.js') as { firstIcons: Record<string, number> };
const firstIconFile: number = require('./MaterialIcons_first.ttf');
/* eslint-enable @typescript-eslint/no-require-imports */

/**
 * The icons screens draw as they open, a face of a few kilobytes under the Material icons'
 * own name, for those code points only: fetched before the whole face, so they come at once.
 */
const firstIconFace = {
  key: 'MaterialIcons_first',
  family: 'MaterialIcons',
  codes: new Set(Object.values(firstIcons)),
};

// Bundlers need a literal require per file; nothing is fetched until a face is loaded.
const files: Record<string, number> = {
  Roboto_300Light: require('@expo-google-fonts/roboto/300Light/Roboto_300Light.ttf'),
  Roboto_300Light_Italic: require('@expo-google-fonts/roboto/300Light_Italic/Roboto_300Light_Italic.ttf'),
  Roboto_400Regular: require('@expo-google-fonts/roboto/400Regular/Roboto_400Regular.ttf'),
  Roboto_400Regular_Italic: require('@expo-google-fonts/roboto/400Regular_Italic/Roboto_400Regular_Italic.ttf'),
  Roboto_500Medium: require('@expo-google-fonts/roboto/500Medium/Roboto_500Medium.ttf'),
  Roboto_700Bold: require('@expo-google-fonts/roboto/700Bold/Roboto_700Bold.ttf'),
  Roboto_700Bold_Italic: require('@expo-google-fonts/roboto/700Bold_Italic/Roboto_700Bold_Italic.ttf'),
  OpenSans_400Regular: require('@expo-google-fonts/open-sans/400Regular/OpenSans_400Regular.ttf'),
  OpenSans_400Regular_Italic: require('@expo-google-fonts/open-sans/400Regular_Italic/OpenSans_400Regular_Italic.ttf'),
  OpenSans_600SemiBold: require('@expo-google-fonts/open-sans/600SemiBold/OpenSans_600SemiBold.ttf'),
  OpenSans_700Bold: require('@expo-google-fonts/open-sans/700Bold/OpenSans_700Bold.ttf'),
  OpenSans_700Bold_Italic: require('@expo-google-fonts/open-sans/700Bold_Italic/OpenSans_700Bold_Italic.ttf'),
  Lato_300Light: require('@expo-google-fonts/lato/300Light/Lato_300Light.ttf'),
  Lato_400Regular: require('@expo-google-fonts/lato/400Regular/Lato_400Regular.ttf'),
  Lato_400Regular_Italic: require('@expo-google-fonts/lato/400Regular_Italic/Lato_400Regular_Italic.ttf'),
  Lato_700Bold: require('@expo-google-fonts/lato/700Bold/Lato_700Bold.ttf'),
  Lato_700Bold_Italic: require('@expo-google-fonts/lato/700Bold_Italic/Lato_700Bold_Italic.ttf'),
  FontAwesome5_Solid: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Solid.ttf'),
  MaterialIcons: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
};

/** How many times a face's fetch gives way to pictures before it goes on regardless, so none waits for ever. */
const giveWayTurns = 3;

// Icon faces a screen has drawn an icon of: the icon waits unpainted, so its face no longer gives way.
const drawnIconFaces = new Set<string>();
const wakeOnDraw = new Map<string, () => void>();

/**
 * Whether a face lets the pictures on the link go first. A text face shows meanwhile in a fallback of its
 * metrics, and an icon face fetched ahead is drawn by no screen yet; the first icons (a few kilobytes)
 * and an icon face a screen draws go at once.
 */
function givesWay(face: string): boolean {
  if (face === firstIconFace.key) return false;
  return fallbackFaces[face] !== undefined || !drawnIconFaces.has(face);
}

/** Until no picture a screen wants is on the link, a screen draws the face after all, or the limit. */
function linkFreeFor(face: string): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(limit);
      if (wakeOnDraw.get(face) === done) wakeOnDraw.delete(face);
      resolve();
    };
    const limit = setTimeout(done, aheadWaitLimitMs);
    wakeOnDraw.set(face, done);
    void whenNoPictureLoads().then(done);
  });
}

/** The face file's bytes; null when a picture went on the link meanwhile and the fetch was dropped for it. */
async function fetchGivingWay(face: string, uri: string, mayGiveWay: boolean): Promise<ArrayBuffer | null> {
  const controller = new AbortController();
  const stop = mayGiveWay
    ? onPictureLoads(() => {
        if (givesWay(face)) controller.abort();
      })
    : () => {};
  try {
    const response = await fetch(uri, { signal: controller.signal });
    if (!response.ok) throw new Error(`${response.status} ${response.statusText}`);
    return await response.arrayBuffer();
  } catch (error) {
    if (!controller.signal.aborted) throw error;
    logger.debug(`Font ${face} gave way to the pictures on their way`);
    return null;
  } finally {
    stop();
  }
}

// Each face is loaded through the browser's FontFace API and added only once it is there. Faces declared as
// @font-face rules in one style sheet (the font library's way) are all declared anew whenever a face is added,
// and are then fetched and decoded again while their texts show a fallback (icons as empty boxes); and the
// library reports a face as loaded before it is on some browsers (Safari, iOS).
async function fetchFace(face: string): Promise<void> {
  if (typeof FontFace === 'undefined' || typeof document === 'undefined' || !document.fonts) {
    // Without the API a face cannot stand for some code points only: the whole face it is.
    if (face === firstIconFace.key) return fetchFace(firstIconFace.family);
    try {
      await Font.loadAsync({ [face]: files[face] });
    } catch (error) {
      // The failed @font-face rule would pass for a loaded face and never be fetched again.
      await Font.unloadAsync(face).catch(() => {});
      throw error;
    }
    return;
  }
  const first = face === firstIconFace.key;
  const uri = Asset.fromModule(first ? firstIconFile : files[face]).uri;
  const unicodeRange = [...firstIconFace.codes].map((code) => `U+${code.toString(16)}`).join(', ');
  const family = first ? firstIconFace.family : face;
  const descriptors: FontFaceDescriptors = { display: 'block', ...(first ? { unicodeRange } : {}) };
  // The DOM typings here leave out the set's own methods.
  const add = (loaded: FontFace) => (document.fonts as unknown as Set<FontFace>).add(loaded);
  if (!givesWay(face) || typeof fetch !== 'function' || typeof AbortController === 'undefined') {
    add(await new FontFace(family, `url(${JSON.stringify(uri)})`, descriptors).load());
    return;
  }
  // Its own fetch, which can be dropped: the browser's font loads cannot.
  for (let turn = 1; ; turn++) {
    await linkFreeFor(face);
    const bytes = await fetchGivingWay(face, uri, turn < giveWayTurns);
    if (bytes === null) continue;
    add(await new FontFace(family, bytes, descriptors).load());
    return;
  }
}

/**
 * Until a text face has come its text is drawn at once in a font the device has, under the
 * face's own name and scaled to its metrics, so the real face takes over without a jump:
 * a face added to the page later wins over these. A fallback the device has no font for
 * drops out; icon faces have none (an icon waits unpainted for its face).
 */
function declareFallbacks(): void {
  if (typeof FontFace === 'undefined' || typeof document === 'undefined' || !document.fonts) return;
  const set = document.fonts as unknown as Set<FontFace>;
  for (const [face, fallbacks] of Object.entries(fallbackFaces)) {
    for (const { local, ...metrics } of fallbacks) {
      try {
        const source = local.map((name) => `local(${JSON.stringify(name)})`).join(', ');
        const fallback = new FontFace(face, source, { ...metrics, display: 'swap' } as FontFaceDescriptors);
        set.add(fallback);
        fallback.load().catch(() => set.delete(fallback));
      } catch (error) {
        logger.debug(`No fallback for font ${face}: ${String(error)}`);
      }
    }
  }
}

declareFallbacks();

const loads = new FaceLoads(fetchFace, (line) => logger.debug(line));
const ahead = new AheadFaces(loads);

if (typeof window !== 'undefined' && typeof window.addEventListener === 'function') {
  window.addEventListener('online', () => loads.retryFailed());
}

/** The web fetches a face the first time it is asked for; a failure leaves the system font until a retry lands. */
export function loadFontFaces(faces: readonly string[]): Promise<void> {
  return Promise.all(
    faces.map((face) => {
      if (files[face] !== undefined && fallbackFaces[face] === undefined) {
        // An icon drawn now shows nothing until its face is there: it waits for no picture.
        drawnIconFaces.add(face);
        wakeOnDraw.get(face)?.();
      }
      if (files[face] !== undefined || face === firstIconFace.key) return loads.ensure(face);
      logger.debug(`No font file for ${face}`);
      return undefined;
    }),
  ).then(() => undefined);
}

/**
 * Fetches faces before a screen draws them, one at a time in this order, each once
 * `linkFree` settles; a face a screen asks for meanwhile goes at once.
 */
export function fetchFontFacesAhead(faces: readonly string[], linkFree: () => Promise<void>): void {
  // The icon face asked for the first time is the first icons'; asked again, the whole face.
  const order = faces
    .filter((face) => files[face] !== undefined)
    .map((face) => {
      if (face !== firstIconFace.family || firstIconsAhead) return face;
      firstIconsAhead = true;
      return firstIconFace.key;
    });
  ahead.fetch(order, linkFree);
}
let firstIconsAhead = false;

/** Whether the icon of this code point can be drawn in `face` yet: the whole face is there, or the first icons' holding it. */
export function isIconLoaded(face: string, code: number): boolean {
  if (loads.isLoaded(face)) return true;
  return face === firstIconFace.family && firstIconFace.codes.has(code) && loads.isLoaded(firstIconFace.key);
}

/** The face to fetch for an icon: the first icons' when they hold it, else the whole face. */
export function iconFaceFor(face: string, code: number): string {
  return face === firstIconFace.family && firstIconFace.codes.has(code) ? firstIconFace.key : face;
}

export function isFontFaceLoaded(face: string): boolean {
  return loads.isLoaded(face);
}

export function subscribeFontFaces(listener: () => void): () => void {
  return loads.subscribe(listener);
}

export const webFontFiles = files;
