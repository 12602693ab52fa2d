// Writes src/platform/fonts/MaterialIcons_first.ttf: the Material icon face cut down to the
// icons of src/platform/fonts/first_icons.js, which the web build fetches before the whole face.
// Run it after changing that list; `--check` exits 1 when the file does not hold exactly them.
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import subsetFont from 'subset-font';

const require = createRequire(import.meta.url);
const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const OUT = path.join(ROOT, 'src', 'platform', 'fonts', 'MaterialIcons_first.ttf');
const { firstIcons } = require('../src/platform/fonts/first_icons.js');
const { glyphCodes } = require('./font_metrics.js');

const full = fs.readFileSync(
  require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
);
const codes = Object.values(firstIcons);

if (process.argv.includes('--check')) {
  const held = fs.existsSync(OUT) ? glyphCodes(fs.readFileSync(OUT)) : [];
  const same = held.length === codes.length && codes.every((code) => held.includes(code));
  if (!same) {
    console.error(
      `${path.relative(ROOT, OUT)} does not hold the icons of first_icons.js: run node tools/make_first_icons.mjs`,
    );
    process.exitCode = 1;
  }
} else {
  const text = codes.map((code) => String.fromCodePoint(code)).join('');
  const subset = await subsetFont(full, text, { targetFormat: 'truetype' });
  fs.writeFileSync(OUT, subset);
  console.log(`wrote ${path.relative(ROOT, OUT)} (${subset.length} bytes, ${codes.length} icons)`);
}
