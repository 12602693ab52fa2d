/*
 * Builds the same app twice, with an ads block and without one, and checks what the missing block
 * changes in the controllers, the start-up calls and the drawn screens. `install` swaps the
 * process-wide configuration and settings for one of the two builds and returns the model made
 * from them. Tests then either run the start-up against fake services or render a frame with that
 * model. Because the installed values are shared state, they are captured once at load and put
 * back after each test.
 */
import { screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { createFakeServices } from '../../test/fakes/platform';
import { createAppHarness, renderOnceBeforeAll, renderWithApp } from '../../test/render_with_app';
import { resetAdServices } from '../../test/reset_ad_services';
import { BaseActivityWidget } from '../base/activities/base_activity_widget';
import type { BaseActivityModel } from '../base/activities/base_activity_model';
import { NavigationController } from '../base/services/navigation_controller';
import { DashboardActivityWidget } from '../dashboard/dashboard_activity_widget';
import type { DashboardModel } from '../dashboard/dashboard_model';
import type { GalleryModel } from '../gallery/models/gallery_model';
import type { PhotosListContentSource } from '../gallery/models/photos_list_content_source';
import { PhotoPageView } from '../gallery/widgets/photo_page_view';
import {
  type AppConfig,
  type AppSettings,
  appConfig,
  appSettings,
  installAppConfig,
  installAppSettings,
} from '../platform/app_settings';
import { buildConfiguration } from './config';
import { buildAppModel, runStartup } from './main';

// The app under test, once with ad placements and once without (no `ads` block, so no AdMob ids).
const admob = {
  androidAppId: 'ca-app-pub-3940256099942544~3347511713',
  iosAppId: 'ca-app-pub-3940256099942544~1458002511',
  bannerUnitId: 'ca-app-pub-3940256099942544/6300978111',
  interstitialUnitId: 'ca-app-pub-3940256099942544/1033173712',
};
/**
 * Taken while the module loads, before a test has called `install`, so these are the values that
 * `afterEach` can restore.
 */
const installed = { app: appConfig(), settings: appSettings() };
/**
 * Rest destructuring leaves the `ads` key out altogether instead of setting it to undefined, so a
 * check for the key's presence sees an app without ads as well.
 */
const { ads: _ads, ...appWithoutAds } = installed.app;
const { admob: _admob, ...settingsWithoutAds } = installed.settings;
const builds: Record<'with ads' | 'without ads', { app: AppConfig; settings: AppSettings }> = {
  'with ads': {
    app: { ...installed.app, ads: { admob, interstitialInterval: 60000 } },
    settings: { ...installed.settings, admob },
  },
  'without ads': { app: appWithoutAds, settings: settingsWithoutAds },
};

/** The configuration and app model a build of `which` makes; the ad controllers follow its settings. */
function install(which: keyof typeof builds) {
  // Both globals are replaced before anything is built, so code that reads `appConfig()` or
  // `appSettings()` along the way sees the same build as the code that is handed the values.
  const { app, settings } = builds[which];
  installAppConfig(app);
  installAppSettings(settings);
  const config = buildConfiguration(app);
  return { config, settings, appModel: buildAppModel(config, settings) };
}

afterEach(() => {
  installAppConfig(installed.app);
  installAppSettings(installed.settings);
});

/** A screen model of the app under test that asks for a banner, whatever its own configuration says. */
function showingBanner<T extends BaseActivityModel>(model: T): T {
  // The copy keeps the model's prototype, so its methods and `instanceof` checks still work, and
  // the two banner fields are written last so that they win. The configured model itself is not
  // changed.
  return Object.assign(Object.create(Object.getPrototypeOf(model)), model, {
    showBanner: true,
    bannerNetworks: ['adMobBanner'],
  });
}

describe('an app without ad placements', () => {
  renderOnceBeforeAll('whole app');

  it('has no ad controllers', () => {
    const { appModel } = install('without ads');
    expect([
      appModel.bannerControllers,
      appModel.interstitialControllers,
      appModel.nativeAdControllers,
      appModel.rewardedControllers,
    ]).toEqual([[], [], [], []]);
    // The counterpart with ads gives one banner controller, which shows that the empty lists above
    // come from the missing block and not from a model that never has controllers.
    expect(install('with ads').appModel.bannerControllers).toHaveLength(1);
  });

  it.each([
    ['with ads', expect.arrayContaining(['consentStore.readTCString', 'consent.requestInfoUpdate', 'ads.initialize'])],
    ['without ads', []],
  ] as const)(
    '%s: the start-up asks for consent and starts the ads SDK only when there are ads',
    async (which, calls) => {
      const fakes = createFakeServices();
      // The listener count at the end is exact, so each row needs a navigation singleton that
      // carries nothing over from the row before.
      NavigationController.resetInstance();
      resetAdServices();
      const { config, settings } = install(which);
      const { launched } = await runStartup(fakes, { prepare: () => {}, attachRoot: () => {} }, config, settings);
      // `runStartup` hands back a second promise for the launch, and the log is complete enough to
      // compare only once that has settled too.
      await launched;
      // The prefix `consent` matches both `consentStore.` and `consent.` entries. With ads the
      // three named calls must be among the lines, while without ads the filtered log must be
      // exactly empty.
      expect(fakes.log.filter((line) => line.startsWith('consent') || line.startsWith('ads.'))).toEqual(calls);
      // The ad managers join the navigation only with ads; the analytics listener is there either way.
      expect(NavigationController.instance.listeners).toHaveLength(which === 'with ads' ? 3 : 1);
    },
  );

  it.each([
    ['an activity frame', (model: BaseActivityModel) => <BaseActivityWidget model={model} body={null} />, 'gallery'],
    [
      'the dashboard',
      (model: BaseActivityModel) => <DashboardActivityWidget model={model as DashboardModel} />,
      'dashboard',
    ],
    [
      'the photo viewer',
      (model: BaseActivityModel) => (
        <PhotoPageView
          initialIndex={0}
          photos={((model as GalleryModel).contentSource as PhotosListContentSource).photos}
          model={model as GalleryModel}
          firstFlag
          secondFlag
        />
      ),
      'gallery',
    ],
  ] as const)('%s draws no banner slot, only an empty 0 × 0 box', (_, frame, kind) => {
    const { appModel } = install('without ads');
    const harness = { ...createAppHarness(), appModel };
    // The activity is found by kind in the configuration, then its model by route in the app
    // model. The assertion operators rely on the app under test having an activity of each kind
    // listed here.
    const activity = appConfig().activities.find((entry) => entry.kind === kind)!;
    const model = showingBanner(appModel.activities.find((each) => each.model.route === activity.route)!.model);
    renderWithApp(frame(model), harness);
    expect(screen.queryByTestId(`banner-slot:${model.route}`)).toBeNull();
    expect(StyleSheet.flatten(screen.getByTestId('banner-slot-empty').props.style)).toEqual({ width: 0, height: 0 });
    // An empty box on screen could still hide a request, so the fake ads service must also have
    // recorded no banner.
    expect(harness.fakes.ads.banners).toEqual([]);
  });

  it('keeps the slot of an app with ads where a screen shows a banner', () => {
    const { appModel } = install('with ads');
    const harness = { ...createAppHarness(), appModel };
    // The start route exists in every build of the app under test, so this needs no particular
    // kind of activity.
    const model = showingBanner(appModel.activities.find((each) => each.model.route === appConfig().startRoute)!.model);
    renderWithApp(<BaseActivityWidget model={model} body={null} />, harness);
    expect(screen.getByTestId(`banner-slot:${model.route}`)).toBeOnTheScreen();
  });
});
