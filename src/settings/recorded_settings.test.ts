/*
 * Plays a prebuild and a later build in a throwaway project and checks whether the later build may
 * go on. Each test gets a fresh root with two apps and three shared settings files; prebuiltWith
 * writes the record for the files as they stand, a test may then edit one, and settingsMismatch or
 * bundlingMismatch answers for a given environment. Null lets the build pass, and a stop is a
 * returned message matched by its text. The record must be written before the edit, or it would
 * carry the edited digest and hide the change.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

/* eslint-disable @typescript-eslint/no-require-imports */
const recorded = require('./recorded_settings.js');
const { settingsOf } = require('./read_app_config.js');
/* eslint-enable @typescript-eslint/no-require-imports */

const { recordedValue, recordedDigest, settingsMismatch, bundlingMismatch } = recorded;
const projectRoot = path.join(__dirname, '../..');
const appJson = (id: string) => fs.readFileSync(path.join(projectRoot, 'apps', id, 'app.json'), 'utf8');
// The app's own file when APP_SETTINGS is unset.
const ownFile = 'apps/vorenna/app.json';

describe('the settings a prebuilt project records', () => {
  let root: string;
  const write = (file: string, text: string) => {
    fs.mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
    fs.writeFileSync(path.join(root, file), text);
  };
  /**
   * android/gradle.properties as prebuild leaves it: the app, the file, and the digest of its settings unless
   * `digest` says otherwise.
   */
  const prebuiltWith = (
    record: string | null,
    digest: string | null | undefined = undefined,
    env: Record<string, string> = record === ownFile ? {} : { APP_SETTINGS: record ?? '' },
  ) => {
    // An unrelated property comes first, so the record has to be found by its key; with a null
    // record this is the only line, and the file exists without one.
    const lines = ['org.gradle.parallel=true'];
    if (record !== null) {
      lines.push(`builtApp.id=${env.APP ?? 'vorenna'}`);
      lines.push(`builtApp.settings=${record}`);
      // Left undefined, the digest is computed from the files as they are at this moment, under
      // env. Null leaves the line out.
      const value = digest === undefined ? recordedDigest(root, env) : digest;
      if (value !== null) lines.push(`builtApp.settingsSha256=${value}`);
    }
    write('android/gradle.properties', `${lines.join('\n')}\n`);
  };
  const edit = (file: string, change: (settings: Record<string, any>) => void) => {
    const settings = JSON.parse(fs.readFileSync(path.join(root, file), 'utf8'));
    change(settings);
    write(file, JSON.stringify(settings));
  };

  beforeEach(() => {
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'recorded-settings-'));
    write('package.json', JSON.stringify({ defaultApp: 'vorenna' }));
    for (const id of ['vorenna', 'umbra']) {
      write(`apps/${id}/app.json`, appJson(id));
      // The pictures are linked, not copied; the recursive removal after each test takes away the
      // link and leaves the repository's folder alone.
      fs.symlinkSync(path.join(projectRoot, 'apps', id, 'assets'), path.join(root, 'apps', id, 'assets'));
    }
    // The three files get the same content, so a mismatch between them can come only from their
    // paths.
    const settings = JSON.stringify(settingsOf(JSON.parse(appJson('vorenna'))), null, 2);
    write('app.settings.json', settings);
    write('config/shop.json', settings);
    write('config/sentry-only.json', settings);
  });
  afterEach(() => fs.rmSync(root, { recursive: true, force: true }));

  it('records a file inside the project relative to it, and one outside as it is', () => {
    expect(recordedValue(root, {})).toBe(ownFile);
    expect(recordedValue(root, { APP: 'umbra' })).toBe('apps/umbra/app.json');
    expect(recordedValue(root, { APP_SETTINGS: 'config/shop.json' })).toBe('config/shop.json');
    expect(recordedValue(root, { APP_SETTINGS: '/elsewhere/shop.json' })).toBe('/elsewhere/shop.json');
  });

  // A null last column expects the build to pass. The second row passes because both spellings
  // resolve to one absolute path before they are compared.
  it.each([
    ["the app's own file, APP_SETTINGS unset", ownFile, {}, null],
    ['the same file named another way', 'config/shop.json', { APP_SETTINGS: './config/../config/shop.json' }, null],
    [
      'a build without APP_SETTINGS after a prebuild with one',
      'config/sentry-only.json',
      {},
      ['config/sentry-only.json', ownFile, 'APP_SETTINGS unset'],
    ],
    [
      'a build with another file',
      'app.settings.json',
      { APP_SETTINGS: 'config/shop.json' },
      ['app.settings.json', 'config/shop.json', 'APP_SETTINGS=config/shop.json'],
    ],
  ])('%s', (_case, record, env, named) => {
    prebuiltWith(record);
    const problem = settingsMismatch(root, env);
    if (named === null) {
      expect(problem).toBeNull();
    } else {
      // Texts with "=" or a space are matched as written. The others are project paths, which the
      // message gives in absolute form, so config/shop.json is looked for under root.
      for (const text of named)
        expect(problem).toContain(text.includes('=') || text.includes(' ') ? text : path.join(root, text));
    }
  });

  it('stops a build of another app than the one prebuilt, and one that names no app', () => {
    prebuiltWith(ownFile);
    // Both the app and the settings file differ here; the app is compared first, so its message is
    // the one returned.
    expect(settingsMismatch(root, { APP: 'umbra' })).toMatch(
      /prebuilt for the app vorenna, but this build selects umbra \(APP=umbra\).*Build with APP=vorenna/,
    );
    expect(settingsMismatch(root, { APP: 'nope' })).toMatch(/APP=nope names no app.*The apps are: umbra, vorenna/);
    // The explicit env is needed: by default this path would be taken for an APP_SETTINGS
    // override, and the record would name vorenna as the app.
    prebuiltWith('apps/umbra/app.json', undefined, { APP: 'umbra' });
    expect(settingsMismatch(root, { APP: 'umbra' })).toBeNull();
    expect(settingsMismatch(root, {})).toMatch(
      /prebuilt for the app umbra, but this build selects vorenna \(APP unset\)/,
    );
  });

  it('stops a build of a project prebuilt before the record existed', () => {
    prebuiltWith(null);
    expect(settingsMismatch(root, {})).toMatch(/records no settings file.*--clean/);
  });

  it('answers with its message, not an error, where android/ has no gradle.properties or is not there at all', () => {
    // android/ does not exist at this call and is empty at the next; both count as no record. The
    // ^ anchor turns down a file system error's text.
    expect(settingsMismatch(root, {})).toMatch(/^android\/ records no settings file .*--clean/);
    fs.mkdirSync(path.join(root, 'android'));
    expect(settingsMismatch(root, {})).toMatch(/^android\/ records no settings file .*--clean/);
  });

  const realAppId = 'ca-app-pub-1234567890123456~1234567890';
  // Each row also gets the reversed keys and new indentation below, so the first shows that layout
  // alone passes. The last fails validation while the digest is computed, so its message starts
  // with the field's error and goes on to a second line, which [\s\S] spans.
  it.each<[string, (app: Record<string, any>) => void, RegExp | null]>([
    ['spacing and key order changed, no value', () => {}, null],
    [
      'a real ad id filled in',
      (app) => (app.ads.admob.androidAppId = realAppId),
      /^The settings file \S+apps\/vorenna\/app\.json has changed since android\/ was prebuilt.*Prebuild again: npx expo prebuild --platform android --clean$/,
    ],
    [
      'a DSN filled in',
      (app) => (app.services.sentry.dsn = 'https://0123456789abcdef0123456789abcdef@o1.ingest.example.io/42'),
      /app\.json has changed since android\/ was prebuilt.*--clean$/,
    ],
    ['the version code raised', (app) => (app.identity.versionCode += 1), /app\.json has changed since android/],
    [
      'a value that no longer passes its check',
      (app) => (app.ads.admob.androidAppId = 'ca-app-pub-1'),
      /ads\.admob\.androidAppId[\s\S]*app\.json no longer reads as it did at prebuild.*--clean$/,
    ],
  ])("after prebuild, the app's file edited: %s", (_case, change, stops) => {
    prebuiltWith(ownFile);
    const reordered = (app: Record<string, any>) =>
      Object.fromEntries(Object.entries(app).reverse()) as Record<string, any>;
    const app = reordered(JSON.parse(fs.readFileSync(path.join(root, ownFile), 'utf8')));
    change(app);
    write(ownFile, JSON.stringify(app, null, 4));
    const problem = settingsMismatch(root, {});
    if (stops === null) expect(problem).toBeNull();
    else expect(problem).toMatch(stops);
  });

  it('stops a build whose settings file was edited after prebuild', () => {
    prebuiltWith('app.settings.json');
    // A shared settings file has admob at its top level, not under ads as in app.json. The edit
    // changes the settings half of the digest and leaves the app half as it was.
    edit('app.settings.json', (settings) => (settings.admob.androidAppId = realAppId));
    expect(settingsMismatch(root, { APP_SETTINGS: 'app.settings.json' })).toMatch(
      /app\.settings\.json has changed since android\/ was prebuilt/,
    );
  });

  it('stops a build of a project that recorded the file but not its settings, and one edited back passes again', () => {
    prebuiltWith(ownFile, null);
    expect(settingsMismatch(root, {})).toMatch(/records the settings file \S+ but not its settings.*--clean/);
    prebuiltWith(ownFile);
    edit(ownFile, (app) => (app.identity.projectId = '1234567'));
    expect(settingsMismatch(root, {})).toMatch(/has changed since android\/ was prebuilt/);
    // Putting the value back restores the digest, since only values are compared, not the file's
    // time or spacing.
    edit(ownFile, (app) => (app.identity.projectId = '0000000'));
    expect(settingsMismatch(root, {})).toBeNull();
  });

  describe('the bundling step', () => {
    const embed = (...args: string[]) => ['node', 'expo', 'export:embed', ...args, '--bundle-output', 'out.js'];

    // No record is written for these rows, so a message shows that the check ran and null that it
    // was skipped. The web row names android too, but without export:embed its platform is not
    // even looked at.
    it.each([
      ['iOS, without android/', embed('--platform', 'ios'), null],
      ['iOS, --platform=ios', embed('--platform=ios'), null],
      ['an export of the web build', ['node', 'expo', 'export', '--platform', 'android'], null],
      ['Android, without android/', embed('--platform', 'android'), /records no settings file/],
      ['Android, --platform=android', embed('--platform=android'), /records no settings file/],
    ])('%s', (_case, argv, stops) => {
      const problem = bundlingMismatch(argv, root, {});
      if (stops === null) expect(problem).toBeNull();
      else expect(problem).toMatch(stops);
    });

    it("stops Android's on an edited settings file, and leaves iOS's alone", () => {
      prebuiltWith(ownFile);
      edit(ownFile, (app) => (app.ads.admob.androidAppId = realAppId));
      expect(bundlingMismatch(embed('--platform', 'android'), root, {})).toMatch(/has changed since android\/ was/);
      // The same record and edit are in place, yet this gives null because the platform is tested
      // before the record is read.
      expect(bundlingMismatch(embed('--platform', 'ios'), root, {})).toBeNull();
    });
  });
});
