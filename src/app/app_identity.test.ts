/*
 * Guards against the build manifest and the running app's model drifting apart, by building both
 * and comparing them.
 */
import buildExpoConfig from '../../app.config';
import { appSettings } from '../platform/app_settings';
import { config } from './config';
import { buildAppModel } from './main';

describe('the app identity', () => {
  it('is the same in the build settings and in the app model', () => {
    const expo = buildExpoConfig({ config: {} } as never);
    const model = buildAppModel(config, appSettings());
    // The iOS build number is a string, so 1001 in the model must appear there as '1001'.
    expect([expo.name, expo.version, expo.android?.versionCode, expo.ios?.buildNumber]).toEqual([
      model.appName,
      model.appVersion,
      model.versionCode,
      String(model.versionCode),
    ]);
    expect(model).toMatchObject({
      appName: 'Vorenna',
      appVersion: '1.0.0',
      versionCode: 1001,
      builderVersion: '2.79.1',
    });
  });
});
