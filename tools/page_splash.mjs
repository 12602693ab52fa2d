// Fills the web export's page splash (public/index.html) with the splash's
// pictures as the export named them and its placement values, so the page
// draws the app's splash before any script has loaded, from the same files.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const PROJECT_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const SPLASH_FILE = path.join(PROJECT_ROOT, 'src', 'app', 'splash_screen.json');
const MARK = 'data-splash=""';

/** The address the export gave a bundled picture (`<name>.<hash>.<ext>` under assets/). */
function exportedUrl(distDir, assetPath) {
  const dir = path.join(distDir, 'assets', 'assets', path.dirname(assetPath));
  const ext = path.extname(assetPath);
  const name = path.basename(assetPath, ext);
  const pattern = new RegExp(
    `^${name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\.[0-9a-f]{32}${ext.replace('.', '\\.')}$`,
  );
  const found = fs.existsSync(dir) ? fs.readdirSync(dir).filter((file) => pattern.test(file)) : [];
  if (found.length !== 1) throw new Error(`The web export has ${found.length} files for ${assetPath} (expected 1)`);
  return `/${path.relative(distDir, path.join(dir, found[0])).split(path.sep).join('/')}`;
}

/** ARGB as the configuration writes it ("ff3976f6") to a CSS colour. */
function cssColor(argb) {
  if (!/^[0-9a-f]{8}$/i.test(argb)) throw new Error(`The splash's progress colour ${argb} is not 8 hexadecimal digits`);
  const [a, r, g, b] = argb.match(/../g).map((pair) => Number.parseInt(pair, 16));
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}

const attribute = (value) => JSON.stringify(value).replace(/&/g, '&amp;').replace(/'/g, '&#39;');

export function writePageSplash(distDir, splash = JSON.parse(fs.readFileSync(SPLASH_FILE, 'utf8'))) {
  const index = path.join(distDir, 'index.html');
  const html = fs.readFileSync(index, 'utf8');
  if (!html.includes(MARK))
    throw new Error(`${index} has no empty ${MARK} to fill (is public/index.html the template?)`);
  const values = {
    picture: exportedUrl(distDir, splash.splashImage),
    logo: exportedUrl(distDir, splash.logoImage),
    progressColor: cssColor(splash.progressColor),
    progressSize: splash.progressSize,
    progressX: splash.progressX,
    progressY: splash.progressY,
    referenceWidth: splash.referenceWidth,
    referenceHeight: splash.referenceHeight,
  };
  fs.writeFileSync(index, html.replace(MARK, `data-splash='${attribute(values)}'`));
  return values;
}
