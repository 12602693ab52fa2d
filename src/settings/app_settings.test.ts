/*
 * Checks parseSettings against the settings derived from the real app. withField makes a copy with
 * one value replaced or removed, and the cases then expect either the parsed result or an error
 * naming that field. Since the baseline is the app's own configuration, a change to that file can
 * alter what the first case sees.
 */
import path from 'node:path';

import { parseSettings } from './app_settings';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { readAppConfig, settingsOf } = require('./read_app_config.js');

// Vorenna's settings as its build derives them, whatever APP selects: the development defaults.
const defaults = settingsOf(readAppConfig(path.resolve(__dirname, '../..'), { APP: 'vorenna' }).app);

/**
 * Follows a dotted path to its last key: "flurry.androidApiKey" walks to copy.flurry and sets
 * androidApiKey there. The keys before the last must already exist in the defaults.
 */
function withField(keyPath: string, value: unknown): unknown {
  // A deep copy, because the cases share defaults and the assignment below reaches nested objects.
  const copy = JSON.parse(JSON.stringify(defaults));
  const keys = keyPath.split('.');
  let target = copy;
  for (const key of keys.slice(0, -1)) target = target[key];
  // undefined removes the key, which is how the cases test a missing field.
  if (value === undefined) delete target[keys[keys.length - 1]];
  else target[keys[keys.length - 1]] = value;
  return copy;
}

describe('per-app settings', () => {
  it('accepts the development defaults: test ad units, no DSN, no analytics keys', () => {
    const settings = parseSettings(defaults);
    expect(settings.admob?.bannerUnitId).toMatch(/^ca-app-pub-3940256099942544\//);
    expect(settings.sentry.dsn).toBe('');
    expect(settings.flurry).toEqual({ androidApiKey: '', iosApiKey: '' });
    expect(new URL(settings.developerPageUrl).hostname.endsWith('example.com')).toBe(true);
  });

  it('turns the crop preview on when a settings file does not name it', () => {
    // The schema's default fills in only a missing value, so an explicit false survives.
    expect(parseSettings(withField('cropPreview', undefined)).cropPreview).toBe(true);
    expect(parseSettings(withField('cropPreview', false)).cropPreview).toBe(false);
  });

  it('accepts real-looking values', () => {
    const settings = parseSettings(
      withField('sentry', {
        dsn: 'https://0123456789abcdef0123456789abcdef@o1.ingest.example.io/4501234',
        userId: '1234567',
      }),
    );
    expect(settings.sentry.userId).toBe('1234567');
    expect(() => parseSettings(withField('flurry.androidApiKey', 'ABCDEFGHIJ0123456789'))).not.toThrow();
  });

  it.each([
    ['packageName', 'not a package', 'packageName'],
    ['admob.bannerUnitId', 'ca-app-pub-123/456', 'admob.bannerUnitId'],
    ['admob.androidAppId', 'ca-app-pub-3940256099942544/3347511713', 'admob.androidAppId'],
    ['flurry.androidApiKey', 'lowercase0123456789x', 'flurry.androidApiKey'],
    ['oneSignalAppId', 'abc', 'oneSignalAppId'],
    ['sentry.dsn', 'http://key@host/1', 'sentry.dsn'],
    ['sentry.userId', '123', 'sentry.userId'],
    ['projectId', undefined, 'projectId'],
    ['adReporter.serverUrl', 'http://reporting.example.com', 'adReporter.serverUrl'],
    ['adReporter.signingKey', 'ZZZZZZZZ', 'adReporter.signingKey'],
    ['developerPageUrl', 'https://hub.example.com/page', 'developerPageUrl'],
    ['connectivityCheckHost', 'https://google.com/', 'connectivityCheckHost'],
    ['connectivityCheckHost', 'localhost', 'connectivityCheckHost'],
    ['connectivityCheckHost', undefined, 'connectivityCheckHost'],
    ['cropPreview', 'yes', 'cropPreview'],
  ])('rejects a bad %s, naming the field and the expected form', (path, value, field) => {
    // The pattern lets other error lines come before the field's own. replace escapes just the
    // first dot, enough for these fields, which have at most one.
    expect(() => parseSettings(withField(path, value), 'settings.json')).toThrow(
      new RegExp(`Invalid per-app settings in settings\\.json:\\n(.|\\n)*  ${field.replace('.', '\\.')}: `),
    );
  });
});
