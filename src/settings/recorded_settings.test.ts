/*
 * Plays prebuild by writing a gradle.properties into a temporary project, then asks whether a
 * build with a given environment may go on. The environment is passed in as an argument, so the
 * APP_SETTINGS of the process running the tests has no influence.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { recordedValue, settingsMismatch } = require('./recorded_settings.js');

describe('the settings file a prebuilt project records', () => {
  let root: string;
  // Null writes the file without the record line, which differs from having no android folder at
  // all.
  const prebuiltWith = (record: string | null) => {
    fs.mkdirSync(path.join(root, 'android'), { recursive: true });
    const lines = ['org.gradle.parallel=true', ...(record === null ? [] : [`vorenna.appSettings=${record}`])];
    fs.writeFileSync(path.join(root, 'android', 'gradle.properties'), `${lines.join('\n')}\n`);
  };

  beforeEach(() => {
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'recorded-settings-'));
  });
  afterEach(() => fs.rmSync(root, { recursive: true, force: true }));

  it('records a file inside the project relative to it, and one outside as it is', () => {
    expect(recordedValue(root, {})).toBe('app.settings.json');
    expect(recordedValue(root, { APP_SETTINGS: 'config/shop.json' })).toBe('config/shop.json');
    expect(recordedValue(root, { APP_SETTINGS: '/elsewhere/shop.json' })).toBe('/elsewhere/shop.json');
  });

  // The last column is null when the build may go on, else the texts its message must contain.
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
      // Texts with an equals sign or a space are expected word for word. Bare paths are expected
      // as absolute ones, so "config/shop.json" is looked for below the temporary root.
      for (const text of named)
        expect(problem).toContain(text.includes('=') || text.includes(' ') ? text : path.join(root, text));
    }
  });

  it('stops a build of a project prebuilt before the record existed', () => {
    prebuiltWith(null);
    expect(settingsMismatch(root, {})).toMatch(/records no settings file.*--clean/);
  });
});
