import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const recorded = require('./recorded_settings.js');

const { recordedValue, recordedDigest, settingsMismatch, bundlingMismatch } = recorded;
const projectSettings = fs.readFileSync(path.join(__dirname, '../../app.settings.json'), 'utf8');

describe('the settings a prebuilt project records', () => {
  let root: string;
  const write = (file: string, text: string) => {
    fs.mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
    fs.writeFileSync(path.join(root, file), text);
  };
  /** android/gradle.properties as prebuild leaves it: the file, and the digest of its settings unless `digest` says otherwise. */
  const prebuiltWith = (record: string | null, digest: string | null | undefined = undefined) => {
    const lines = ['org.gradle.parallel=true'];
    if (record !== null) {
      lines.push(`vorenna.appSettings=${record}`);
      const value = digest === undefined ? recordedDigest(root, { APP_SETTINGS: record }) : digest;
      if (value !== null) lines.push(`vorenna.appSettingsSha256=${value}`);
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
    write('app.settings.json', projectSettings);
    write('config/shop.json', projectSettings);
    write('config/sentry-only.json', projectSettings);
  });
  afterEach(() => fs.rmSync(root, { recursive: true, force: true }));

  it('records a file inside the project relative to it, and one outside as it is', () => {
    expect(recordedValue(root, {})).toBe('app.settings.json');
    expect(recordedValue(root, { APP_SETTINGS: 'config/shop.json' })).toBe('config/shop.json');
    expect(recordedValue(root, { APP_SETTINGS: '/elsewhere/shop.json' })).toBe('/elsewhere/shop.json');
  });

  it.each([
    ['the default file, APP_SETTINGS unset', 'app.settings.json', {}, null],
    ['the same file named another way', 'config/shop.json', { APP_SETTINGS: './config/../config/shop.json' }, null],
    [
      'a build without APP_SETTINGS after a prebuild with one',
      'config/sentry-only.json',
      {},
      ['config/sentry-only.json', 'app.settings.json', 'APP_SETTINGS unset'],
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
      for (const text of named)
        expect(problem).toContain(text.includes('=') || text.includes(' ') ? text : path.join(root, text));
    }
  });

  it('stops a build of a project prebuilt before the record existed', () => {
    prebuiltWith(null);
    expect(settingsMismatch(root, {})).toMatch(/records no settings file.*--clean/);
  });

  it('answers with its message, not an error, where android/ has no gradle.properties or is not there at all', () => {
    expect(settingsMismatch(root, {})).toMatch(/^android\/ records no settings file .*--clean/);
    fs.mkdirSync(path.join(root, 'android'));
    expect(settingsMismatch(root, {})).toMatch(/^android\/ records no settings file .*--clean/);
  });

  const realAppId = 'ca-app-pub-1234567890123456~1234567890';
  it.each<[string, (settings: Record<string, any>) => void, RegExp | null]>([
    ['spacing and key order changed, no value', () => {}, null],
    [
      'a real ad id filled in',
      (settings) => (settings.admob.androidAppId = realAppId),
      /^The settings file \S+app\.settings\.json has changed since android\/ was prebuilt.*Prebuild again: npx expo prebuild --platform android --clean$/,
    ],
    [
      'a DSN filled in',
      (settings) => (settings.sentry.dsn = 'https://0123456789abcdef0123456789abcdef@o1.ingest.example.io/42'),
      /app\.settings\.json has changed since android\/ was prebuilt.*--clean$/,
    ],
    [
      'a value that no longer passes its check',
      (settings) => (settings.admob.androidAppId = 'ca-app-pub-1'),
      /admob\.androidAppId[\s\S]*app\.settings\.json no longer reads as it did at prebuild.*--clean$/,
    ],
  ])('after prebuild, the settings file edited: %s', (_case, change, stops) => {
    prebuiltWith('app.settings.json');
    const reordered = (settings: Record<string, any>) =>
      Object.fromEntries(Object.entries(settings).reverse()) as Record<string, any>;
    const settings = reordered(JSON.parse(fs.readFileSync(path.join(root, 'app.settings.json'), 'utf8')));
    change(settings);
    write('app.settings.json', JSON.stringify(settings, null, 4));
    const problem = settingsMismatch(root, {});
    if (stops === null) expect(problem).toBeNull();
    else expect(problem).toMatch(stops);
  });

  it('stops a build of a project that recorded the file but not its settings, and one edited back passes again', () => {
    prebuiltWith('app.settings.json', null);
    expect(settingsMismatch(root, {})).toMatch(/records the settings file \S+ but not its settings.*--clean/);
    prebuiltWith('app.settings.json');
    edit('app.settings.json', (settings) => (settings.projectId = '1234567'));
    expect(settingsMismatch(root, {})).toMatch(/has changed since android\/ was prebuilt/);
    edit('app.settings.json', (settings) => (settings.projectId = '0000000'));
    expect(settingsMismatch(root, {})).toBeNull();
  });

  describe('the bundling step', () => {
    const embed = (...args: string[]) => ['node', 'expo', 'export:embed', ...args, '--bundle-output', 'out.js'];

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
      prebuiltWith('app.settings.json');
      edit('app.settings.json', (settings) => (settings.admob.androidAppId = realAppId));
      expect(bundlingMismatch(embed('--platform', 'android'), root, {})).toMatch(/has changed since android\/ was/);
      expect(bundlingMismatch(embed('--platform', 'ios'), root, {})).toBeNull();
    });
  });
});
