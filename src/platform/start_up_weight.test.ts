/* eslint-disable @typescript-eslint/no-require-imports */
import fs from 'node:fs';
import path from 'node:path';

// A phone loads the app's one bundle whole and runs what the entry reaches at every start.
const root = path.resolve(__dirname, '../..');

// Each row gets its own module registry through isolateModules, so an adapter or library loaded by
// an earlier row cannot hide a load in this one. Both names in a row are resolved from this test's
// folder.
describe('libraries the start-up does not need', () => {
  it.each([
    ['./temporary_files/temporary_files.native', 'expo-file-system'],
    ['./asset_store/asset_store.native', 'expo-file-system'],
    ['./image_cutter/image_cutter.native', 'expo-image-manipulator'],
    ['./image_cutter/image_cutter.native', 'expo-file-system'],
    ['./share/share_service.native', 'expo-sharing'],
    ['./url_opener/url_opener.native', 'expo-linking'],
    ['./connectivity/connectivity', '@react-native-community/netinfo'],
    ['../base/widgets/show_dialog_with_clippath', '../base/widgets/svg_elements'],
  ])('%s loads %s only when first used', (adapter, library) => {
    // Filled by the mock's factory, which Jest runs at the first require of the library and not at
    // doMock, so an entry here means the library was really asked for.
    const loaded: string[] = [];
    jest.isolateModules(() => {
      // doMock is not hoisted as jest.mock is, so its factory may use `library` and `loaded`. It
      // has to come before the adapter is required, or the adapter would get the real library.
      jest.doMock(library, () => {
        loaded.push(library);
        return {};
      });
      require(adapter);
      expect(loaded).toEqual([]);
      // The stand-in is what the library would be: loading it is seen.
      require(library);
      expect(loaded).toEqual([library]);
    });
  });
});

/**
 * Walks the folder recursively and keeps .ts and .tsx files but not tests: `a.tsx` is taken,
 * `a.test.ts` is not. Plain .js files, such as the parts files checked below, are left out too.
 */
const sourceFiles = (dir: string): string[] =>
  fs
    .readdirSync(dir, { withFileTypes: true })
    .flatMap((entry) =>
      entry.isDirectory()
        ? sourceFiles(path.join(dir, entry.name))
        : /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)
          ? [path.join(dir, entry.name)]
          : [],
    );
const appSources = sourceFiles(path.join(root, 'src')).map((file) => ({
  file: path.relative(root, file),
  source: fs.readFileSync(file, 'utf8'),
}));

/** Every value the app's code imports from `pkg`, by file (types left out). */
function valuesImported(pkg: string): (readonly [string, string])[] {
  // The clause may span lines but cannot cross a semicolon, so a match cannot start at an earlier
  // import and swallow this one. The package name must be the whole quoted path, in single quotes
  // with a semicolon after it.
  const statement = new RegExp(`import ([^;]+?) from '${pkg}';`, 'g');
  return appSources.flatMap(({ file, source }) =>
    [...source.matchAll(statement)].flatMap(([, clause]) => {
      // `Ads, { BannerAd, type Size }` gives `default` and `BannerAd`. A trailing comma leaves an
      // empty piece, which the check on `trimmed` drops.
      const names: string[] = [];
      const defaultName = clause.match(/^(\w+)/)?.[1];
      if (defaultName && defaultName !== 'type') names.push('default');
      for (const name of clause.match(/\{([^}]*)\}/)?.[1].split(',') ?? []) {
        const trimmed = name.trim();
        if (trimmed && !trimmed.startsWith('type ')) names.push(trimmed);
      }
      return names.map((name) => [file, name] as const);
    }),
  );
}

describe.each([
  ['react-native-google-mobile-ads', 'src/platform/ads/google_mobile_ads_parts.js'],
  ['react-native-paper', 'src/base/widgets/paper_parts.js'],
])('the parts of %s in the Android bundle (%s)', (pkg, partsFile) => {
  const parts = fs.readFileSync(path.join(root, partsFile), 'utf8');
  // Names as an importer sees them, so the part after `as` counts: `export { a as b, c } from`
  // gives `b` and `c`, and `export * as d from` gives `d`. The pattern for lists expects a space
  // inside each brace.
  const exported = new Set([
    ...[...parts.matchAll(/export \{ ([^}]+) \} from/g)].flatMap(([, names]) =>
      names.split(',').map((name) =>
        name
          .trim()
          .split(/\s+as\s+/)
          .at(-1)!,
      ),
    ),
    ...[...parts.matchAll(/export \* as (\w+) from/g)].map(([, name]) => name),
  ]);
  const imports = valuesImported(pkg);

  // Guards the import pattern itself: if it stopped matching the app's style of import, the checks
  // per import would have little or nothing to check.
  it('are found in the app', () => {
    expect(imports.length).toBeGreaterThan(5);
  });

  it.each(imports)('%s imports %s, which the parts file provides', (_file, name) => {
    expect(exported).toContain(name);
  });

  it.each([...parts.matchAll(/from '([^']+)'/g)].map(([, from]) => from))('%s is there', (from) => {
    // Paths in the parts file are relative to its own folder, and carry no extension, so each is
    // tried as a .ts file, a .tsx file and a folder with an index.ts.
    const base = path.resolve(root, path.dirname(partsFile), from);
    expect(['.ts', '.tsx', '/index.ts'].some((ext) => fs.existsSync(base + ext))).toBe(true);
  });
});

describe("the animation library's layout presets, left out of the bundle (src/base/widgets/no_layout_presets.js)", () => {
  const library = path.join(root, 'node_modules/react-native-reanimated/src/layoutReanimation');
  // Preset names are read from the library's own sources, so the set follows the installed
  // version. Only exports that begin a line count.
  const presets = new Set(
    ['defaultAnimations', 'defaultTransitions'].flatMap((dir) =>
      fs
        .readdirSync(path.join(library, dir))
        .flatMap((file) => [
          ...fs
            .readFileSync(path.join(library, dir, file), 'utf8')
            .matchAll(/^export (?:class|const|function) (\w+)/gm),
        ])
        .map(([, name]) => name),
    ),
  );

  // Three known names prove that the scan found presets; with an empty set the test below would
  // find no forbidden import whatever the app did.
  it('are where the stand-in takes their place', () => {
    const index = fs.readFileSync(path.join(library, 'index.ts'), 'utf8');
    expect(index).toContain("export * from './defaultAnimations';");
    expect(index).toContain("export * from './defaultTransitions';");
    expect([...presets]).toEqual(expect.arrayContaining(['FadeIn', 'ZoomOut', 'LinearTransition']));
  });

  it('are never imported or given to an animated view by the app', () => {
    const used = valuesImported('react-native-reanimated').filter(([, name]) => presets.has(name));
    // A text search, so any component's `layout={...}` prop is reported, not just an animated
    // view's.
    const props = appSources
      .filter(({ source }) => /\b(entering|exiting|layout)=\{/.test(source))
      .map(({ file }) => file);
    expect({ used, props }).toEqual({ used: [], props: [] });
  });
});

describe("the ads SDK's consent module", () => {
  it("stand in for every name the SDK's consent module takes from the consent-string decoder", () => {
    const consent = fs.readFileSync(
      path.join(root, 'node_modules/react-native-google-mobile-ads/src/AdsConsent.ts'),
      'utf8',
    );
    const wanted = consent
      .match(/import \{([^}]+)\} from '@iabtcf\/core'/)![1]
      .split(',')
      .map((name) => name.trim());
    const standIn = require('./consent/consent_string_decoder_stand_in');
    for (const name of wanted) expect(standIn[name]).toBeDefined();
    expect(() => standIn.TCString.decode('CP')).toThrow('does not decode consent strings');
  });
});
