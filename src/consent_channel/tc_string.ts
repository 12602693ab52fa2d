// The dates a TC string of the IAB consent framework carries. Its core
// segment (before the first ".") is Base64url text of a bit field that starts
// with the version (6 bits), then Created and LastUpdated (36 bits each, in
// deciseconds since the epoch). Versions 1 and 2 share that start.

export interface TCStringDates {
  version: number;
  /** Milliseconds since the epoch. */
  createdMs: number;
  lastUpdatedMs: number;
}

const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
const headerBits = 6 + 36 + 36;

function sextetOf(char: string): number {
  if (char === '+') return 62;
  if (char === '/') return 63;
  return alphabet.indexOf(char);
}

/** The version and dates of a TC string; null when it is not one (empty, foreign characters, too short, unknown version). */
export function decodeTCStringDates(tcString: string): TCStringDates | null {
  const core = tcString.split('.', 1)[0].replace(/=+$/, '');
  const chars = Math.ceil(headerBits / 6);
  if (core.length < chars) return null;
  const bits: number[] = [];
  for (const char of core.slice(0, chars)) {
    const sextet = sextetOf(char);
    if (sextet < 0) return null;
    for (let bit = 5; bit >= 0; bit--) bits.push((sextet >> bit) & 1);
  }
  // The rest of the core segment must be Base64url text too.
  if (![...core.slice(chars)].every((char) => sextetOf(char) >= 0)) return null;
  const read = (from: number, length: number) => {
    let value = 0;
    for (let i = from; i < from + length; i++) value = value * 2 + bits[i];
    return value;
  };
  const version = read(0, 6);
  if (version !== 1 && version !== 2) return null;
  return { version, createdMs: read(6, 36) * 100, lastUpdatedMs: read(42, 36) * 100 };
}

export const tcStringMaxAgeMs = 365 * 24 * 60 * 60 * 1000;

/** A stored consent counts as outdated once it was last updated more than 365 days ago. */
export function isTCStringOutdated(dates: TCStringDates, nowMs: number): boolean {
  return nowMs - dates.lastUpdatedMs > tcStringMaxAgeMs;
}
