import { useEffect, useSyncExternalStore } from 'react';

import {
  fetchFontFacesAhead,
  iconFaceFor,
  isFontFaceLoaded,
  isIconLoaded,
  loadFontFaces,
  subscribeFontFaces,
} from './fonts';

export { fetchFontFacesAhead, loadFontFaces };

type Family = 'Roboto' | 'Open Sans' | 'Lato';

// Each family and weight is its own font file; these are the ones we ship.
const files: Record<Family, { prefix: string; weights: number[]; italics: number[] }> = {
  Roboto: { prefix: 'Roboto', weights: [300, 400, 500, 700], italics: [300, 400, 700] },
  'Open Sans': { prefix: 'OpenSans', weights: [400, 600, 700], italics: [400, 700] },
  Lato: { prefix: 'Lato', weights: [300, 400, 700], italics: [400, 700] },
};

/** Icon fonts drawn by code point under their own family name. */
const iconFaces = new Set(['FontAwesome5_Solid', 'MaterialIcons']);

/** Whether a face draws icons by code point, not text. */
export function isIconFace(face: string): boolean {
  return iconFaces.has(face);
}

/** The face Material icons are drawn with. */
export const materialIconFace = 'MaterialIcons';

const weightNames: Record<number, string> = {
  300: 'Light',
  400: 'Regular',
  500: 'Medium',
  600: 'SemiBold',
  700: 'Bold',
};

function nearest(weights: number[], wanted: number): number {
  return weights.reduce((best, weight) => (Math.abs(weight - wanted) < Math.abs(best - wanted) ? weight : best));
}

/** The loaded font's name for a family, weight and slant, e.g. "OpenSans_700Bold_Italic". */
export function fontFileName(family: string, weight = 400, italic = false): string | undefined {
  if (iconFaces.has(family)) return family;
  const entry = files[family as Family];
  if (!entry) return undefined;
  const pool = italic ? entry.italics : entry.weights;
  const chosen = nearest(pool, weight);
  return `${entry.prefix}_${chosen}${weightNames[chosen]}${italic ? '_Italic' : ''}`;
}

/** Every face the app ships, by name. */
export function shippedFaceNames(): string[] {
  const names = [...iconFaces];
  for (const entry of Object.values(files)) {
    for (const weight of entry.weights) names.push(`${entry.prefix}_${weight}${weightNames[weight]}`);
    for (const weight of entry.italics) names.push(`${entry.prefix}_${weight}${weightNames[weight]}_Italic`);
  }
  return names;
}

/** The face a style draws with: a family with weight and slant, or a face named directly. */
export function fontFaceOf(style: { fontFamily?: string; fontWeight?: number | string; fontStyle?: string }) {
  if (!style.fontFamily) return undefined;
  const weight = style.fontWeight === undefined ? undefined : Number(style.fontWeight);
  return (
    fontFileName(style.fontFamily, Number.isFinite(weight) ? weight : undefined, style.fontStyle === 'italic') ??
    (shippedFaceNames().includes(style.fontFamily) ? style.fontFamily : undefined)
  );
}

/** Whether a face can be drawn yet; asks for it (again, after a failure) when first drawn. */
export function useFontFace(face: string): boolean {
  const loaded = useSyncExternalStore(
    subscribeFontFaces,
    () => isFontFaceLoaded(face),
    () => isFontFaceLoaded(face),
  );
  useEffect(() => {
    if (!loaded) void loadFontFaces([face]);
  }, [face, loaded]);
  return loaded;
}

/** Whether an icon glyph can be drawn yet in its face; asks for what holds it (again, after a failure) when first drawn. */
export function useIconGlyph(face: string, code: number): boolean {
  const loaded = useSyncExternalStore(
    subscribeFontFaces,
    () => isIconLoaded(face, code),
    () => isIconLoaded(face, code),
  );
  useEffect(() => {
    if (!loaded) void loadFontFaces([iconFaceFor(face, code)]);
  }, [face, code, loaded]);
  return loaded;
}
