/*
 * Checks that two separately built results, the Expo build settings and the app model, carry the
 * same name and version values, and that both agree with the installed configuration. The second
 * test pins literal values for one app chosen by id.
 */
import buildExpoConfig from '../../app.config';
import { appConfig, appSettings } from '../platform/app_settings';
import { config } from './config';
import { buildAppModel } from './main';
import { namedApp } from '../../test/test_app';

describe('the app identity', () => {
  it("is the same in the build settings and in the app model, the app configuration's own", () => {
    const expo = buildExpoConfig({ config: {} } as never);
    const model = buildAppModel(config, appSettings());
    // The iOS build number is a string, so the model's numeric version code is converted before
    // the comparison.
    expect([expo.name, expo.version, expo.android?.versionCode, expo.ios?.buildNumber]).toEqual([
      model.appName,
      model.appVersion,
      model.versionCode,
      String(model.versionCode),
    ]);
    const { name, versionName, versionCode, builderVersion } = appConfig().identity;
    expect(model).toMatchObject({ appName: name, appVersion: versionName, versionCode, builderVersion });
  });

  it("is vorenna's for a build of vorenna, whatever APP selects", () => {
    expect(namedApp('vorenna').identity).toMatchObject({
      appName: 'Vorenna',
      appVersion: '1.0.0',
      versionCode: 1001,
      builderVersion: '2.79.1',
    });
  });
});
