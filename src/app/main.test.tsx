import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { captureLogger, createFakeServices, type FakeServices } from '../../test/fakes/platform';
import { renderOnceBeforeAll } from '../../test/render_with_app';
import { AppModel } from '../base/models/app_model';
import { BannerManager } from '../base/services/ads/banner_manager';
import { InterstitialManager } from '../base/services/ads/interstitial_manager';
import { Analytics } from '../base/services/firebase/analytics';
import { NavigationController } from '../base/services/navigation_controller';
import { RateApp } from '../base/services/rate_app';
import { appSettings } from '../platform/app_settings';
import { logger } from '../platform/logger';
import { appIdentity, config } from './config';
import { crashRelease } from './app_identity';
import { buildAppModel, crashReportOptions, runStartup } from './main';
import { namedApp, testApp, testAppWithAds } from '../../test/test_app';

describe('start-up sequence', () => {
  let fakes: FakeServices;
  // The roots handed over by the start-up, in order. An empty list means that nothing has been put
  // on screen yet.
  let attached: React.ReactElement[];
  const lines = { debug: [] as string[], developer: [] as string[] };

  // The controller, the rating helper and the analytics agent are single shared instances. Without
  // the resets, listeners registered by one test would show up in the next one's list.
  beforeEach(() => {
    fakes = createFakeServices();
    attached = [];
    lines.debug = [];
    lines.developer = [];
    captureLogger(logger, lines);
    NavigationController.resetInstance();
    RateApp.resetInstance();
    Analytics.resetInstance();
  });

  // Some tests replace methods on AppModel's prototype, which all models share, so the originals
  // have to come back.
  afterEach(() => jest.restoreAllMocks());

  renderOnceBeforeAll('whole app');

  // Both members write to the fakes' log, which places the view's steps among the services' calls.
  const ui = () => ({
    prepare: () => fakes.log.push('ui.prepare'),
    attachRoot: (root: React.ReactElement) => {
      fakes.log.push('ui.attachRoot');
      attached.push(root);
    },
  });

  it('runs its steps in order: the root only after the ads start-up, then the analytics agent', async () => {
    // Replaced by the promise's resolver once initAds is called. Until the test calls it, the ads
    // start-up stays pending, which makes the waiting state observable.
    let finishAds: () => void = () => {};
    jest.spyOn(AppModel.prototype, 'initAds').mockImplementation(() => {
      fakes.log.push('initAds');
      return new Promise<void>((resolve) => {
        finishAds = resolve;
      });
    });

    // The launched promise comes wrapped in an object, so awaiting runStartup does not wait for
    // the launch itself. Awaiting a bare promise would, and this test would hang on the pending
    // ads.
    const { launched } = await runStartup(fakes, ui(), config, appSettings());
    // The entry routine is done; the launch still waits for the ads.
    expect(fakes.log).toEqual([
      // Held before the view exists: the system's starting window stays until the splash picture is drawn.
      'startingWindow.hold',
      'ui.prepare',
      'preferences.load',
      'crash.init',
      'initAds',
      'crash.setUser',
      'crash.setTag:builderVersion',
      'crash.setTag:appId',
      'crash.setTag:appVersion',
      'crash.setTag:versionCode',
    ]);
    // This is the point of holding the ads back: the entry routine has returned and there is still
    // no root.
    expect(attached).toHaveLength(0);

    finishAds();
    await launched;
    // The first ten entries were compared above, so this list holds only what happened after the
    // ads finished.
    expect(fakes.log.slice(10)).toEqual([
      'firebase.initializeApp',
      // The root's own start: push notifications, right after the rate-app set-up.
      'push.initialize',
      'push.requestPermission',
      'push.addClickListener',
      'ui.attachRoot',
      'flurry.setUp',
      'flurry.setUserId',
      'flurry.setVersionName',
      'flurry.logEvent:v3-app-launch',
      // The analytics listener, joining once Firebase is up, reads its stored switch.
      'preferences.load',
    ]);
    expect(NavigationController.instance.listeners).toEqual([Analytics.instance]);
  });

  it('gives the crash reporter the release, sample rate, user and tags of the app model', async () => {
    const { appModel } = await runStartup(fakes, ui(), config, appSettings());
    const settings = appSettings();
    const { appVersion, versionCode, builderVersion } = appIdentity;
    // A partial match: the reporter may get further options without failing this test.
    expect(fakes.crashReporter.options).toMatchObject({
      dsn: settings.sentry.dsn,
      release: `${settings.packageName}+${appVersion}+${versionCode}@${builderVersion}`,
      dist: String(versionCode),
      sampleRate: 0.1,
    });
    expect(fakes.crashReporter.user).toBe(settings.sentry.userId);
    // The reported user is the id from the settings and must not be mixed up with the package
    // name.
    expect(fakes.crashReporter.user).not.toBe(appModel.packageName);
    // Tags are compared as an exact, ordered list, and their values are texts, so the numeric
    // version code is converted.
    expect(fakes.crashReporter.tags).toEqual([
      ['builderVersion', builderVersion],
      ['appId', settings.packageName],
      ['appVersion', appVersion],
      ['versionCode', String(versionCode)],
    ]);
  });

  it('tags every event with its hint text, keeping tags it had', async () => {
    await runStartup(fakes, ui(), config, appSettings());
    // An object turned into text reads "[object Object]", which is why the expected activity tag
    // has that value.
    const hint = { data: { exception: 'x' } };
    expect(fakes.crashReporter.send({}, hint)?.tags).toEqual({ activity: '[object Object]' });
    // An event that already has tags gains the activity tag and keeps its own.
    expect(fakes.crashReporter.send({ tags: { screen: 'a' } }, hint)?.tags).toEqual({
      screen: 'a',
      activity: '[object Object]',
    });
  });

  it('silences the debug output but not the developer log', async () => {
    await runStartup(fakes, ui(), config, appSettings());
    // Both lines are written after the start-up, because it is the start-up that turns the debug
    // output off.
    logger.debug('hidden');
    logger.developer('shown');
    expect(lines.debug).toEqual([]);
    expect(lines.developer).toEqual(['shown']);
  });

  it('logs a failed Firebase start, registers no analytics listener and still launches', async () => {
    // Set before runStartup, since Firebase is initialized during the launch.
    fakes.firebaseCore.failure = new Error('no default app');
    const app = testAppWithAds();
    const { launched } = await runStartup(fakes, ui(), app.config, app.settings, app.identity);
    await launched;
    // Lets work still queued after the launch finish before the log and the listeners are read.
    await act(async () => {});
    expect(lines.developer).toEqual(['Firebase init(analytics) failed', 'Error: no default app']);
    // The ad managers are the only listeners.
    const listeners = NavigationController.instance.listeners;
    // The exact count rules out an analytics listener, and the two positions fix the order in
    // which the ad managers joined.
    expect(listeners).toHaveLength(2);
    expect(listeners[0]).toBeInstanceOf(InterstitialManager);
    expect(listeners[1]).toBe(BannerManager.instance);
    expect(attached).toHaveLength(1);
  });

  it('reaches the first screen when the crash reporter fails to start', async () => {
    // The splash's delay runs on fake time: the screen is read before it could hand over, however slow the machine.
    jest.useFakeTimers({ doNotFake: ['queueMicrotask'] });
    try {
      fakes.crashReporter.failInit = true;
      const { launched } = await runStartup(fakes, ui(), config, appSettings());
      await launched;
      expect(attached).toHaveLength(1);
      render(attached[0]);
      // Advancing by zero runs what is already due and lets promises settle, without using up the
      // splash's delay.
      await act(async () => {
        await jest.advanceTimersByTimeAsync(0);
      });
      expect(screen.getByLabelText('Splash screen')).toBeTruthy();
    } finally {
      // The tree goes first, while the fake clock is still in place, so that no timer of the
      // splash runs on into later tests.
      screen.unmount();
      jest.useRealTimers();
    }
  });

  it('reports a failing ads start-up once and launches all the same', async () => {
    const boom = new Error('consent failed');
    // Replaces the inner step instead of initAds, so the error handling around it runs for real.
    jest.spyOn(AppModel.prototype as unknown as { startAds(): Promise<void> }, 'startAds').mockRejectedValue(boom);
    const { launched } = await runStartup(fakes, ui(), config, appSettings());
    await launched;
    // Comparing the whole list proves that the error was reported once, and that the hint carries
    // its text.
    expect(fakes.crashReporter.captured).toEqual([
      { error: boom, hint: { 'Exception in ads initialization: ': 'Error: consent failed' } },
    ]);
    expect(attached).toHaveLength(1);
  });
});

describe('crash-report release', () => {
  // Each row gives a build, its release and its dist. The release joins package, version and code
  // with plus signs and adds the builder version after an at sign; dist is the version code as
  // text, so 1001 gives '1001'.
  it.each([
    [
      { packageName: 'com.a.b', appVersion: '1.0.0', versionCode: 1001, builderVersion: '2.79.1' },
      'com.a.b+1.0.0+1001@2.79.1',
      '1001',
    ],
    [{ packageName: 'x.y', appVersion: '2.3', versionCode: 7, builderVersion: '3.0.0' }, 'x.y+2.3+7@3.0.0', '7'],
  ])('names %o as %s, dist %s', (build, release, dist) => {
    expect(crashRelease(build)).toEqual({ release, dist });
  });
});

describe('app model', () => {
  beforeEach(() => {
    createFakeServices();
  });

  it('sets up the analytics agent and logs the launch with exactly three parameters', () => {
    const fakes = createFakeServices();
    const model = buildAppModel(config, appSettings());
    model.initFlurry();
    // An exact comparison, so an option added to the agent's set-up fails here until it is listed.
    expect(fakes.analyticsAgent.setup).toEqual({
      androidApiKey: model.flurryAndroidApiKey,
      iosApiKey: model.flurryIosApiKey,
      reportLocation: false,
      includeBackgroundSessionsInMetrics: false,
      dataSaleOptOut: true,
    });
    expect(fakes.analyticsAgent.userId).toBe(model.projectId);
    expect(fakes.analyticsAgent.versionName).toBe(appIdentity.builderVersion);
    // The exact match also covers the parameters: a fourth one would fail.
    expect(fakes.analyticsAgent.events).toEqual([
      {
        name: 'v3-app-launch',
        params: {
          builderVersion: appIdentity.builderVersion,
          packageName: model.packageName,
          projectId: model.projectId,
        },
      },
    ]);
  });

  it('starts at the dashboard and holds the built-in globals', () => {
    const model = buildAppModel(config, appSettings());
    expect(model.startRoute).toBe(testApp.dashboardModel.route);
    // These checks compare identity, not content. They can hold because each global is created
    // once and the same object is returned on later reads.
    expect(model.activities).toBe(config.activityList);
    expect(model.drawer).toBe(config.appDrawer);
    expect(model.splashModel).toBe(config.splashScreenActivityModel);
    expect(model.interstitialInterval).toBe(appIdentity.interstitialInterval);
    expect(model.rewardedControllers).toEqual([]);
  });

  it("holds vorenna's identity, interval and release names for a build of it, whatever APP selects", () => {
    const vorenna = namedApp('vorenna');
    // Configuration, settings and identity are all passed in, so none of them falls back to the
    // selected app.
    const model = buildAppModel(vorenna.config, vorenna.settings, vorenna.identity);
    expect(model).toMatchObject({
      appName: 'Vorenna',
      appVersion: '1.0.0',
      versionCode: 1001,
      builderVersion: '2.79.1',
      packageName: 'com.example.vorenna',
      interstitialInterval: 60000,
      startRoute: '/dashboard_1726713572_01eaa246f5',
    });
    expect(crashReportOptions(model)).toMatchObject({ release: 'com.example.vorenna+1.0.0+1001@2.79.1', dist: '1001' });
  });
});
