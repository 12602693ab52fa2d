import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { writePageSplash, cssColor } = require('./page_splash.js');

const hash = (digit: string) => digit.repeat(32);

const made: string[] = [];
afterAll(() => made.forEach((dir) => fs.rmSync(dir, { recursive: true, force: true })));

/** A web export of one index.html and the pictures named as the export names them. */
function exportWith(files: string[]): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'page-splash-'));
  made.push(dir);
  fs.writeFileSync(path.join(dir, 'index.html'), '<div id="page-splash" data-splash=""></div>');
  for (const file of files) {
    const at = path.join(dir, 'assets', 'assets', 'pics', file);
    fs.mkdirSync(path.dirname(at), { recursive: true });
    fs.writeFileSync(at, '');
  }
  return dir;
}

const splash = {
  splashImage: 'pics/splash.png',
  logoImage: 'pics/logo.png',
  progressColor: 'ff3976f6',
  progressSize: 40,
  progressX: 756,
  progressY: 1820,
  referenceWidth: 1512,
  referenceHeight: 2688,
};

describe("the page's own splash", () => {
  it.each([
    // The configuration writes alpha first.
    ['ff3976f6', 'rgba(57, 118, 246, 1)'],
    ['803976f6', 'rgba(57, 118, 246, 0.502)'],
    ['003976F6', 'rgba(57, 118, 246, 0)'],
  ])('reads the colour %s as ARGB: %s', (argb, css) => {
    expect(cssColor(argb)).toBe(css);
  });

  it.each(['3976f6', 'ff3976f6ff', 'gg3976f6'])('refuses the colour %s', (argb) => {
    expect(() => cssColor(argb)).toThrow(/not 8 hexadecimal digits/);
  });

  it('fills the page with the exported pictures and the placement', () => {
    const dir = exportWith([`splash.${hash('a')}.png`, `logo.${hash('b')}.png`, `logo_thumb.${hash('c')}.png`]);
    const values = writePageSplash(dir, splash);
    expect(values).toMatchObject({
      picture: `/assets/assets/pics/splash.${hash('a')}.png`,
      logo: `/assets/assets/pics/logo.${hash('b')}.png`,
      progressColor: 'rgba(57, 118, 246, 1)',
      progressX: 756,
    });
    const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
    expect(html).toContain(`data-splash='${JSON.stringify(values)}'`);
  });

  it.each([
    ['two exported files for one picture', [`splash.${hash('a')}.png`, `splash.${hash('d')}.png`], 2],
    ['none', [`logo.${hash('b')}.png`], 0],
  ])('stops the build when the export has %s', (_, files, count) => {
    const dir = exportWith([...files, `logo.${hash('b')}.png`]);
    expect(() => writePageSplash(dir, splash)).toThrow(
      `The web export has ${count} files for pics/splash.png (expected 1)`,
    );
  });
});
