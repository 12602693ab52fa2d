export { useAppFonts } from './fonts';

type Family = 'Roboto' | 'Open Sans' | 'Lato';

// Each family and weight is its own font file; these are the ones we ship.
const files: Record<Family, { prefix: string; weights: number[]; italics: number[] }> = {
  Roboto: { prefix: 'Roboto', weights: [300, 400, 500, 700], italics: [300, 400, 700] },
  'Open Sans': { prefix: 'OpenSans', weights: [400, 600, 700], italics: [400, 700] },
  Lato: { prefix: 'Lato', weights: [300, 400, 700], italics: [400, 700] },
};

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
  const entry = files[family as Family];
  if (!entry) return undefined;
  const pool = italic ? entry.italics : entry.weights;
  const chosen = nearest(pool, weight);
  return `${entry.prefix}_${chosen}${weightNames[chosen]}${italic ? '_Italic' : ''}`;
}
