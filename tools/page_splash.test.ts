/*
 * Checks how the web export's index.html gets its splash, using small fake exports in temporary
 * folders. `exportWith` lays out the page and the hashed picture names, `fill` runs the filler on
 * them in a child process, and the cases look at the returned values, the error text or the
 * rewritten page. The last case uses the real project instead, comparing the filler's defaults
 * with the selected app's configuration.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { readAppConfig } from '../src/settings/read_app_config.js';

// The filler is an ES module run by the web build: each case runs it in a Node of its own.
const filler = path.join(__dirname, 'page_splash.mjs');
/**
 * Under `node -e` there is no script path, so process.argv[1] is already the first argument
 * passed. With no directory there, the selected app's values are reported and nothing is written.
 * Errors are printed as JSON too, so the child still exits with 0.
 */
const runner = `import { selectedSplash, viewerCopies, writePageSplash } from ${JSON.stringify(filler)};
try {
  const values = process.argv[1]
    ? writePageSplash(process.argv[1], JSON.parse(process.argv[2]), JSON.parse(process.argv[3]))
    : { splash: selectedSplash(), viewerCopies: viewerCopies() };
  console.log(JSON.stringify({ values }));
} catch (error) {
  console.log(JSON.stringify({ error: error.message }));
}`;

/**
 * A non-zero exit makes execFileSync throw, so `error` holds only what the runner caught; a filler
 * that fails to load fails the test here.
 */
function fill(
  dir: string,
  splash: object | null,
  notAhead: string[] = [],
): { values?: Record<string, unknown>; error?: string } {
  const out = execFileSync(process.execPath, [
    '--input-type=module',
    '-e',
    runner,
    dir,
    JSON.stringify(splash),
    JSON.stringify(notAhead),
  ]);
  return JSON.parse(out.toString('utf8'));
}

/**
 * The filler accepts exactly 32 hexadecimal digits as a hash, so the argument must be one of 0-9
 * or a-f.
 */
const hash = (digit: string) => digit.repeat(32);
const made: string[] = [];
afterAll(() => made.forEach((dir) => fs.rmSync(dir, { recursive: true, force: true })));

/** A web export: its index.html and the pictures, named as the export names them. */
function exportWith(files: string[]): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'page-splash-'));
  made.push(dir);
  // The page has the three things the filler insists on: the empty data-splash mark, a closing
  // head tag and a deferred start script.
  fs.writeFileSync(
    path.join(dir, 'index.html'),
    '<html><head></head><body><div id="page-splash" data-splash=""></div><script src="/index.js" defer></script></body></html>',
  );
  for (const file of files) {
    const at = path.join(dir, 'assets', 'pics', file);
    fs.mkdirSync(path.dirname(at), { recursive: true });
    // Empty files are enough, since the filler matches pictures by name and never opens them.
    fs.writeFileSync(at, '');
  }
  return dir;
}

const splash = (progressColor = '0xFF3976F6') => ({
  splashImage: 'pics/splash.png',
  logoImage: 'pics/logo.png',
  progressColor,
  progressSize: 40,
  progressX: 756,
  progressY: 1820,
  referenceWidth: 1512,
  referenceHeight: 2688,
});
const pictures = [`splash.${hash('a')}.png`, `logo.${hash('b')}.png`];

describe("the page's own splash, as the web export fills it in", () => {
  it('names the exported pictures and the placement, and reads the colour as ARGB', () => {
    // logo_thumb must not count as a second logo.png, which would stop the build: the hash has to
    // follow "logo." directly.
    const dir = exportWith([...pictures, `logo_thumb.${hash('c')}.png`]);
    // 0x80 is 128, and 128 / 255 rounds to 0.502; 39, 76 and F6 are 57, 118 and 246.
    const { values, error } = fill(dir, splash('0x803976F6'));
    expect(error).toBeUndefined();
    expect(values).toMatchObject({
      picture: `/assets/pics/splash.${hash('a')}.png`,
      logo: `/assets/pics/logo.${hash('b')}.png`,
      // Alpha first, as the configuration writes it.
      progressColor: 'rgba(57, 118, 246, 0.502)',
      progressX: 756,
      referenceHeight: 2688,
    });
    expect(fs.readFileSync(path.join(dir, 'index.html'), 'utf8')).toContain(
      `"progressColor":"rgba(57, 118, 246, 0.502)"`,
    );
  });

  it.each([
    ['two exported files for one picture', [...pictures, `splash.${hash('d')}.png`], 'has 2 files for pics/splash.png'],
    ['none for a picture', [pictures[1]], 'has 0 files for pics/splash.png'],
  ])('stops the build when the export has %s', (_, files, message) => {
    expect(fill(exportWith(files), splash()).error).toContain(message);
  });

  // One colour has the prefix but six digits, the other eight digits but no prefix.
  it.each(['0x3976F6', 'ff3976f6'])(
    'stops the build on a colour %s that is not "0x" and 8 hexadecimal digits',
    (color) => {
      expect(fill(exportWith(pictures), splash(color)).error).toContain('is not "0x" and 8 hexadecimal digits');
    },
  );

  it("fetches the dashboard's screen pictures ahead, but not the viewer's copies of the gallery pictures", () => {
    const dir = exportWith([...pictures, `card_screen.${hash('c')}.webp`, `file_1_screen.${hash('d')}.webp`]);
    // The viewer's copies are named without hash or assets/, the form the filler reduces exported
    // addresses to before comparing.
    const { values, error } = fill(dir, splash(), ['pics/file_1_screen.webp']);
    expect(error).toBeUndefined();
    expect(values!.ahead).toEqual([`/assets/pics/card_screen.${hash('c')}.webp`]);
  });

  it("takes the selected app's splash: its values and its pictures in the app's folder", () => {
    const root = path.resolve(__dirname, '..');
    const { id, app } = readAppConfig(root);
    const { values, error } = fill('', null);
    expect(error).toBeUndefined();
    const folder = `apps/${id}/assets/downloaded_assets`;
    expect(values!.splash).toEqual({
      ...app.splash,
      splashImage: `${folder}/${app.splash.splashImage}`,
      logoImage: `${folder}/${app.splash.logoImage}`,
    });
    expect((values!.splash as { referenceWidth: number }).referenceWidth).toBeGreaterThan(0);
    // The viewer's copy of every gallery picture, beside it.
    const gallery = app.activities.find((activity) => activity.kind === 'gallery')!;
    // find does not narrow the type, so the kind is tested again before the pictures are read.
    const first = gallery.kind === 'gallery' ? gallery.gallery.pictures[0].file : '';
    expect(values!.viewerCopies).toContain(
      `${folder}/${gallery.route.slice(1)}/${first.replace(/\.(png|jpg)$/, '_screen.webp')}`,
    );
  });
});
