import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

// The framework builds any app: nothing under src/ but tests may name a value of one.
// Each app's values come from its apps/<id>/app.json.

const root = path.resolve(__dirname, '..');

/** A value of an app that framework code must not name, and how to find it in a text. */
interface AppValue {
  app: string;
  what: string;
  value: string;
  pattern: RegExp;
}

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');

// Words any app may use for its name or a route without the framework naming that app.
const genericWords = new Set(['about', 'app', 'dashboard', 'gallery', 'home', 'photo', 'photos', 'wallpaper']);
// Colours every app and the framework use alike.
const genericColours = new Set(['FF000000', 'FFFFFFFF', '00000000']);

/** A name as a word: any case, in text or as the first part of a camel-case or dotted name ("fooStep", "foo.key"). */
function nameValue(app: string, what: string, name: string): AppValue[] {
  if (genericWords.has(name.toLowerCase())) return [];
  // Any case for the name itself, but a lower-case letter after it makes it part of another word.
  const anyCase = [...name]
    .map((char) => (/[a-z]/i.test(char) ? `[${char.toLowerCase()}${char.toUpperCase()}]` : escape(char)))
    .join('');
  return [{ app, what, value: name, pattern: new RegExp(`(?<![A-Za-z])${anyCase}(?![a-z])`) }];
}

/** A literal such as a route, a card id or a file name; a number also as the end of a name ("galleryModel1726…"). */
function literalValue(app: string, what: string, text: string): AppValue {
  const before = /^\d+$/.test(text) ? '(?<!\d)' : '(?<![A-Za-z0-9])';
  return { app, what, value: text, pattern: new RegExp(`${before}${escape(text)}(?![A-Za-z0-9])`, 'i') };
}

/** An ARGB colour as code could write it: 0xAARRGGBB, #RRGGBB, #RRGGBBAA, #AARRGGBB, or rgb()/rgba() in decimals. */
function colourValue(app: string, argb: string): AppValue[] {
  const hex = argb.slice(2).toUpperCase();
  if (genericColours.has(hex)) return [];
  const alpha = hex.slice(0, 2);
  const rgb = hex.slice(2);
  const forms = [`0x${hex}`];
  if (rgb !== '000000' && rgb !== 'FFFFFF') {
    forms.push(`#${rgb}`, `#${rgb}${alpha}`, `#${alpha}${rgb}`);
    const [r, g, b] = [0, 2, 4].map((at) => Number.parseInt(rgb.slice(at, at + 2), 16));
    forms.push(`rgba?\\(\\s*${r}\\s*,\\s*${g}\\s*,\\s*${b}\\b`);
  }
  const alternatives = forms.map((form) => (form.startsWith('rgb') ? form : `${escape(form)}(?![0-9A-Fa-f])`));
  return [
    { app, what: 'colour', value: argb, pattern: new RegExp(`(?<![0-9A-Za-z])(?:${alternatives.join('|')})`, 'i') },
  ];
}

type Json = string | number | boolean | null | Json[] | { [key: string]: Json };

/** Every string in a JSON value, with the key it is under. */
function strings(value: Json, key = ''): [key: string, text: string][] {
  if (typeof value === 'string') return [[key, value]];
  if (Array.isArray(value)) return value.flatMap((item) => strings(item, key));
  if (value && typeof value === 'object') return Object.entries(value).flatMap(([name, item]) => strings(item, name));
  return [];
}

/** What framework code must not name of one app: its id, name, package, routes, card ids, generations, pictures and colours. */
function valuesOf(id: string, app: Record<string, Json>): AppValue[] {
  const identity = app.identity as Record<string, string>;
  const activities = app.activities as Record<string, Json>[];
  const values = [
    // An id that is the name in lower case is found as the name.
    ...(id.toLowerCase() === identity.name.toLowerCase() ? [] : nameValue(id, 'app id', id)),
    ...nameValue(id, 'name', identity.name),
    literalValue(id, 'package', identity.package),
  ];
  for (const activity of activities) {
    const route = String(activity.route).slice(1);
    // A route of words only ("/about") is every app's.
    if (/\d/.test(route)) values.push(literalValue(id, 'route', route));
    values.push(literalValue(id, 'activity generation', String(activity.generation)));
    for (const card of (activity.cards ?? []) as Record<string, Json>[]) {
      if (typeof card.id === 'string') values.push(literalValue(id, 'card id', card.id));
    }
  }
  const files = new Set(
    strings(app)
      .filter(
        ([key, text]) => /^(file|image|backgroundImage|splashImage|logoImage|icon)$/.test(key) && /\.\w+$/.test(text),
      )
      .map(([, text]) => text),
  );
  for (const file of files) {
    values.push(literalValue(id, 'picture', file));
    const stem = file.replace(/\.\w+$/, '');
    // "file_1726715811128" also names its derived files ("..._thumb.jpg").
    if (/\d{6}/.test(stem)) values.push(literalValue(id, 'picture', stem));
  }
  const colours = new Set(strings(app).flatMap(([, text]) => (/^0x[0-9A-Fa-f]{8}$/.test(text) ? [text] : [])));
  for (const colour of colours) values.push(...colourValue(id, colour));
  return values;
}

/** The lines of a text that name a value, as "file:line: what". */
function findings(file: string, text: string, values: readonly AppValue[]): string[] {
  const found: string[] = [];
  text.split('\n').forEach((line, index) => {
    for (const value of values) {
      if (value.pattern.test(line))
        found.push(`${file}:${index + 1}: names ${value.app}'s ${value.what} ${value.value}`);
    }
  });
  return found;
}

/** The tracked files under src/ that are framework code: not tests, not their helpers. */
function frameworkFiles(): string[] {
  let listed: string[];
  try {
    listed = execFileSync('git', ['ls-files', '-z', 'src'], { cwd: root, encoding: 'utf8' }).split('\0');
  } catch {
    // Outside a git checkout: every file under src/.
    listed = (fs.readdirSync(path.join(root, 'src'), { recursive: true }) as string[]).map((file) =>
      path.join('src', file),
    );
  }
  return listed
    .filter((file) => /\.(js|jsx|ts|tsx|mjs|cjs|json)$/.test(file))
    .filter((file) => !/\.test\.[jt]sx?$/.test(file) && !/(^|\/)(__mocks__|__tests__|test_helpers?)\//.test(file))
    .filter((file) => fs.existsSync(path.join(root, file)));
}

function appValues(): AppValue[] {
  const appsDir = path.join(root, 'apps');
  return fs
    .readdirSync(appsDir, { withFileTypes: true })
    .filter((entry) => entry.isDirectory() && fs.existsSync(path.join(appsDir, entry.name, 'app.json')))
    .flatMap((entry) =>
      valuesOf(entry.name, JSON.parse(fs.readFileSync(path.join(appsDir, entry.name, 'app.json'), 'utf8'))),
    );
}

describe('framework code names no app', () => {
  it('reads the values of every app in apps/', () => {
    const apps = new Set(appValues().map((value) => value.app));
    expect([...apps]).toEqual(expect.arrayContaining(['vorenna', 'umbra']));
  });

  it("holds none of an app's id, name, package, routes, card ids, generations, pictures or colours", () => {
    const values = appValues();
    const files = frameworkFiles();
    expect(files.length).toBeGreaterThan(100);
    const found = files.flatMap((file) => findings(file, fs.readFileSync(path.join(root, file), 'utf8'), values));
    expect(found).toEqual([]);
  });

  const sample = valuesOf('sample', {
    identity: { name: 'Sample', package: 'com.example.sample' },
    activities: [
      {
        route: '/photogallery_1726714202_71959608c2',
        generation: '1726720832488445',
        gallery: { pictures: [{ title: '01', file: 'file_1726715806658.png' }] },
        cards: [{ id: 'dashboardcard_1726714186_586876101e', image: 'file_1726715783347.png' }],
      },
      { route: '/about', generation: '1726720832500795' },
    ],
    theme: { primary: '0xFF206150', onPrimary: '0xFFFFFFFF', scrim: '0x99F1F7F5' },
  });

  it.each([
    ["const stepKey = 'sampleStep';", 'name'],
    ['// Sample keeps its own.', 'name'],
    ["const key = 'sample.appSettings';", 'name'],
    ["applicationId 'com.example.sample'", 'package'],
    ["navigate('/photogallery_1726714202_71959608c2')", 'route'],
    ["folder: 'photogallery_1726714202_71959608c2/'", 'route'],
    ["config['galleryModel1726720832488445']", 'activity generation'],
    ["'dashboardcard_1726714186_586876101e'", 'card id'],
    ["require('./file_1726715806658.png')", 'picture'],
    ["'file_1726715806658_thumb.jpg'", 'picture'],
    ['const primary = 0xff206150;', 'colour'],
    ["color: '#206150'", 'colour'],
    ["color: '#206150FF'", 'colour'],
    ["color: '#99f1f7f5'", 'colour'],
    ['backgroundColor: "rgba(32, 97, 80, 0.5)"', 'colour'],
  ])('finds %s as the %s', (line, what) => {
    expect(findings('x.ts', line, sample).map((entry) => entry.replace(/ [^ ]+$/, ''))).toContain(
      `x.ts:1: names sample's ${what}`,
    );
  });

  it.each([
    ['another word that holds the name', "const resampled = 'samples';"],
    ['a longer hex number', 'const mask = 0xff2061501;'],
    ['a longer CSS colour', "color: '#2061501'"],
    ['black, white and clear', 'const colours = [0xFF000000, 0xffffffff, 0x00000000];'],
    ['a generic route', "navigate('/about')"],
    ['a longer number than a generation', 'const n = 17267208324884450;'],
  ])('leaves alone %s', (_what, line) => {
    expect(findings('x.ts', line, sample)).toEqual([]);
  });
});
