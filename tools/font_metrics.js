// Metric-matched fallbacks for the shipped text faces: each face's text is first drawn in a
// font the device has (Arial or a font with Arial's metrics, Roboto on Android), scaled and
// spaced so that its lines take the real face's height and about its width, and the real face
// then takes over without a jump. The figures come from the font files themselves.
//
//   node tools/font_metrics.js          writes src/platform/fonts/fallback_faces.js
//   node tools/font_metrics.js --check  exits 1 when that file is not what the fonts give
//
// The Arial side is read from Liberation Sans (Debian's fonts-liberation, which Chromium
// brings), made to Arial's metrics glyph for glyph.
const fs = require('node:fs');
const path = require('node:path');

const ROOT = path.resolve(__dirname, '..');
const OUT = path.join(ROOT, 'src', 'platform', 'fonts', 'fallback_faces.js');
const LIBERATION = '/usr/share/fonts/truetype/liberation';

/** The tables of a TrueType or OpenType font, by tag. */
function tables(bytes) {
  const count = bytes.readUInt16BE(4);
  const found = {};
  for (let i = 0; i < count; i++) {
    const at = 12 + i * 16;
    found[bytes.toString('latin1', at, at + 4)] = bytes.readUInt32BE(at + 8);
  }
  for (const tag of ['head', 'hhea', 'hmtx', 'cmap', 'OS/2']) {
    if (found[tag] === undefined) throw new Error(`The font has no ${tag} table`);
  }
  return found;
}

/** The font's Unicode character map (format 12, else 4): its offset and format. */
function unicodeMap(bytes, cmap) {
  const count = bytes.readUInt16BE(cmap + 2);
  let subtable = null;
  for (let i = 0; i < count; i++) {
    const at = cmap + 4 + i * 8;
    const platform = bytes.readUInt16BE(at);
    const encoding = bytes.readUInt16BE(at + 2);
    const offset = cmap + bytes.readUInt32BE(at + 4);
    const format = bytes.readUInt16BE(offset);
    const unicode = platform === 0 || (platform === 3 && (encoding === 1 || encoding === 10));
    if (unicode && (format === 4 || format === 12) && (!subtable || format === 12)) subtable = { offset, format };
  }
  if (!subtable) throw new Error('The font has no Unicode character map');
  return subtable;
}

/** Every [code point, glyph id] pair of the map, in order, glyph 0 left out. */
function mappings(bytes, { offset, format }) {
  const pairs = [];
  if (format === 12) {
    const groups = bytes.readUInt32BE(offset + 12);
    for (let g = 0; g < groups; g++) {
      const at = offset + 16 + g * 12;
      const start = bytes.readUInt32BE(at);
      const end = bytes.readUInt32BE(at + 4);
      const first = bytes.readUInt32BE(at + 8);
      for (let code = start; code <= end; code++) pairs.push([code, first + code - start]);
    }
  } else {
    const segments = bytes.readUInt16BE(offset + 6) / 2;
    const ends = offset + 14;
    const starts = ends + segments * 2 + 2;
    const deltas = starts + segments * 2;
    const ranges = deltas + segments * 2;
    for (let s = 0; s < segments; s++) {
      const start = bytes.readUInt16BE(starts + s * 2);
      const end = bytes.readUInt16BE(ends + s * 2);
      const delta = bytes.readInt16BE(deltas + s * 2);
      const range = bytes.readUInt16BE(ranges + s * 2);
      for (let code = start; code <= end && code !== 0xffff; code++) {
        if (range === 0) {
          pairs.push([code, (code + delta) & 0xffff]);
          continue;
        }
        const glyph = bytes.readUInt16BE(ranges + s * 2 + range + (code - start) * 2);
        pairs.push([code, glyph === 0 ? 0 : (glyph + delta) & 0xffff]);
      }
    }
  }
  return pairs.filter(([, glyph]) => glyph !== 0);
}

/** Glyph ids of the given characters (0 for a character the font lacks). */
function glyphIds(bytes, cmap, chars) {
  const byCode = new Map(mappings(bytes, unicodeMap(bytes, cmap)));
  return chars.map((char) => byCode.get(char.codePointAt(0)) ?? 0);
}

/** The code points a font draws. */
function glyphCodes(bytes) {
  return mappings(bytes, unicodeMap(bytes, tables(bytes).cmap)).map(([code]) => code);
}

// How often each character comes in running English text (space included): a line's width is
// about these characters' advances in these shares.
const LETTER_SHARES = {
  ' ': 0.18,
  e: 0.102,
  t: 0.074,
  a: 0.066,
  o: 0.062,
  i: 0.057,
  n: 0.057,
  s: 0.053,
  h: 0.05,
  r: 0.049,
  d: 0.035,
  l: 0.033,
  c: 0.022,
  u: 0.022,
  m: 0.02,
  w: 0.019,
  f: 0.018,
  g: 0.016,
  y: 0.016,
  p: 0.015,
  b: 0.012,
  v: 0.008,
  k: 0.006,
  j: 0.001,
  x: 0.001,
  q: 0.001,
  z: 0.001,
};

/**
 * A font's size and vertical metrics in its own units, as browsers take them where the
 * font asks for its typographic metrics (OS/2, bit 7 of fsSelection) and from its
 * horizontal header otherwise, and the mean advance of running text in ems.
 */
function readFontMetrics(bytes) {
  const at = tables(bytes);
  const unitsPerEm = bytes.readUInt16BE(at.head + 18);
  const os2 = at['OS/2'];
  const useTypo = (bytes.readUInt16BE(os2 + 62) & (1 << 7)) !== 0;
  const [ascent, descent, lineGap] = useTypo
    ? [bytes.readInt16BE(os2 + 68), bytes.readInt16BE(os2 + 70), bytes.readInt16BE(os2 + 72)]
    : [bytes.readInt16BE(at.hhea + 4), bytes.readInt16BE(at.hhea + 6), bytes.readInt16BE(at.hhea + 8)];
  const metrics = bytes.readUInt16BE(at.hhea + 34);
  const advance = (glyph) => bytes.readUInt16BE(at.hmtx + Math.min(glyph, metrics - 1) * 4);
  const chars = Object.keys(LETTER_SHARES);
  const ids = glyphIds(bytes, at.cmap, chars);
  const missing = chars.filter((_, i) => ids[i] === 0);
  if (missing.length) throw new Error(`The font has no glyph for ${missing.map((c) => JSON.stringify(c)).join(', ')}`);
  const total = chars.reduce((sum, char) => sum + LETTER_SHARES[char], 0);
  const width = chars.reduce((sum, char, i) => sum + advance(ids[i]) * LETTER_SHARES[char], 0) / total;
  return { unitsPerEm, ascent, descent: Math.abs(descent), lineGap, averageWidth: width / unitsPerEm };
}

const percent = (value) => `${(value * 100).toFixed(2)}%`;

/** The @font-face overrides that give `base` the line height and mean width of `real`. */
function overrides(real, base) {
  const sizeAdjust = real.averageWidth / base.averageWidth;
  return {
    sizeAdjust: percent(sizeAdjust),
    ascentOverride: percent(real.ascent / real.unitsPerEm / sizeAdjust),
    descentOverride: percent(real.descent / real.unitsPerEm / sizeAdjust),
    lineGapOverride: percent(real.lineGap / real.unitsPerEm / sizeAdjust),
  };
}

const roboto = (face) => require.resolve(`@expo-google-fonts/roboto/${face.slice(7)}/${face}.ttf`);

/**
 * The fonts a fallback is drawn in, by the real face's weight (bold from 600) and slant: the
 * names a browser finds them under on the device, and the file that has their metrics. Tried
 * in this order; the last one the device has is drawn.
 */
const BASES = [
  {
    name: 'Roboto',
    regular: { local: ['Roboto', 'Roboto-Regular'], file: () => roboto('Roboto_400Regular') },
    bold: { local: ['Roboto Bold', 'Roboto-Bold'], file: () => roboto('Roboto_700Bold') },
    italic: { local: ['Roboto Italic', 'Roboto-Italic'], file: () => roboto('Roboto_400Regular_Italic') },
    boldItalic: { local: ['Roboto Bold Italic', 'Roboto-BoldItalic'], file: () => roboto('Roboto_700Bold_Italic') },
  },
  {
    name: 'Arial',
    regular: {
      local: ['Arial', 'ArialMT', 'Liberation Sans', 'LiberationSans', 'Arimo'],
      file: () => path.join(LIBERATION, 'LiberationSans-Regular.ttf'),
    },
    bold: {
      local: ['Arial Bold', 'Arial-BoldMT', 'Liberation Sans Bold', 'LiberationSans-Bold', 'Arimo Bold'],
      file: () => path.join(LIBERATION, 'LiberationSans-Bold.ttf'),
    },
    italic: {
      local: ['Arial Italic', 'Arial-ItalicMT', 'Liberation Sans Italic', 'LiberationSans-Italic', 'Arimo Italic'],
      file: () => path.join(LIBERATION, 'LiberationSans-Italic.ttf'),
    },
    boldItalic: {
      local: [
        'Arial Bold Italic',
        'Arial-BoldItalicMT',
        'Liberation Sans Bold Italic',
        'LiberationSans-BoldItalic',
        'Arimo Bold Italic',
      ],
      file: () => path.join(LIBERATION, 'LiberationSans-BoldItalic.ttf'),
    },
  },
];

/** Weight and slant of a shipped face from its name ("OpenSans_700Bold_Italic"). */
function styleOf(face) {
  const weight = Number(face.match(/_(\d{3})/)?.[1]);
  const italic = face.endsWith('_Italic');
  const bold = weight >= 600;
  return bold ? (italic ? 'boldItalic' : 'bold') : italic ? 'italic' : 'regular';
}

/** Every shipped text face (icon faces have none) with its fallbacks, in the order they are declared. */
function computeFallbacks() {
  const { shippedFaces } = require('../src/platform/fonts/shipped_faces.js');
  const read = (file) => {
    if (!fs.existsSync(file)) {
      throw new Error(`${file} is missing: the fallbacks are measured against it (apt-get install fonts-liberation)`);
    }
    return readFontMetrics(fs.readFileSync(file));
  };
  const table = {};
  for (const [face, module] of Object.entries(shippedFaces)) {
    if (!/_\d{3}/.test(face)) continue;
    const real = read(require.resolve(module));
    table[face] = BASES.map((base) => {
      const source = base[styleOf(face)];
      return { base: base.name, local: source.local, ...overrides(real, read(source.file())) };
    });
  }
  return table;
}

function render(table) {
  return `// Written by tools/font_metrics.js from the font files: do not edit.
// Per text face, the fonts its text is drawn in until it has come, scaled to its metrics.
module.exports = { fallbackFaces: ${JSON.stringify(table, null, 2)} };
`;
}

/** The file as the project's formatter writes it. */
async function formatted(table) {
  const prettier = require('prettier');
  const options = (await prettier.resolveConfig(OUT)) ?? {};
  return prettier.format(render(table), { ...options, filepath: OUT });
}

if (require.main === module) {
  void formatted(computeFallbacks()).then((text) => {
    if (process.argv.includes('--check')) {
      const current = fs.existsSync(OUT) ? fs.readFileSync(OUT, 'utf8') : '';
      if (current !== text) {
        console.error(`${path.relative(ROOT, OUT)} is not current: run node tools/font_metrics.js`);
        process.exitCode = 1;
      }
    } else {
      fs.writeFileSync(OUT, text);
      console.log(`wrote ${path.relative(ROOT, OUT)}`);
    }
  });
}

module.exports = { readFontMetrics, glyphCodes, overrides, computeFallbacks, render };
