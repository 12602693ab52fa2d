/* eslint-disable @typescript-eslint/no-require-imports */
import fs from 'node:fs';
import path from 'node:path';

// The tools measure the font files; the app carries what they measured.
const { computeFallbacks, glyphCodes } = require('../../../tools/font_metrics.js') as {
  computeFallbacks: () => Record<string, unknown>;
  glyphCodes: (bytes: Buffer) => number[];
};
const { fallbackFaces } = require('./fallback_faces.js') as { fallbackFaces: Record<string, unknown> };
const { firstIcons } = require('./first_icons.js') as { firstIcons: Record<string, number> };
const { shippedFaces } = require('./shipped_faces.js') as { shippedFaces: Record<string, string> };

describe('what the web build draws before a face has come', () => {
  it('has a fallback for every shipped text face, as the font files measure now (node tools/font_metrics.js)', () => {
    // Icon faces are left out: an icon waits unpainted for its own face. Sorting both sides makes
    // only membership count, not key order.
    expect(Object.keys(fallbackFaces).sort()).toEqual(
      Object.keys(shippedFaces)
        .filter((face) => !['MaterialIcons', 'FontAwesome5_Solid'].includes(face))
        .sort(),
    );
    // Measures afresh on each run, so a font file whose metrics changed fails here until the
    // stored table matches again.
    expect(fallbackFaces).toEqual(computeFallbacks());
  });

  it('has the first icons, and only them, in their own face (node tools/make_first_icons.mjs)', () => {
    const glyphMap = require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json');
    // Pairing the name with its code makes a failure say which icon is off; a name the glyph map
    // lacks gives undefined and fails too.
    for (const [name, code] of Object.entries(firstIcons)) expect([name, glyphMap[name]]).toEqual([name, code]);
    const face = fs.readFileSync(path.join(__dirname, 'MaterialIcons_first.ttf'));
    // Fails both for a listed icon the face lacks and for a leftover glyph, so a changed list
    // needs the face rebuilt.
    expect(glyphCodes(face).sort()).toEqual(Object.values(firstIcons).sort());
    // A few kilobytes, against the whole face's hundreds.
    expect(face.length).toBeLessThan(8 * 1024);
  });
});
