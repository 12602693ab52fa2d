/* eslint-disable @typescript-eslint/no-require-imports */
import path from 'node:path';

import type { ExpoConfig } from 'expo/config';

type Reader = typeof import('./index');

// What the build embeds: app.config.ts checks the selected app and puts the values in `extra`.
const built: ExpoConfig = require('../../../app.config').default({ config: {} });
const { readAppConfig, settingsOf } = require('../../settings/read_app_config.js');
const selected = readAppConfig(path.resolve(__dirname, '../../..'));

function readerWith(expoConfig: unknown): Reader {
  let reader: Reader | undefined;
  jest.isolateModules(() => {
    // The validator runs when the app is built; the bundle must not carry it.
    jest.doMock('zod', () => {
      throw new Error('the settings validator was loaded at run time');
    });
    jest.doMock('expo-constants', () => ({ __esModule: true, default: { expoConfig } }));
    reader = require('./index');
  });
  return reader!;
}

describe('compiled-in settings', () => {
  it('reads the values app.config.ts checked, without loading the validator', () => {
    const reader = readerWith(built);
    expect(reader.appSettings()).toEqual(settingsOf(selected.app));
    expect(reader.appConfig()).toEqual(selected.app);
  });

  it('names what is missing when a build carries no settings', () => {
    expect(() => readerWith({ extra: {} }).appSettings()).toThrow(
      'Per-app settings are missing from the app configuration',
    );
  });
});
