/*
 * Checks the banner slot as a screen draws it, and the random choice of the controller that fills
 * it. The slot tests register a controller with the shared BannerManager, render a small host
 * component on fake services, then fire the ad's callbacks through the props that the fake ads
 * service recorded. Results are read from flattened view styles, recorded banners and logged
 * events. The choice tests render nothing: they pass a fixed random source to chooseBanner and
 * shuffled, so the draws determine the outcome.
 */
import { act, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { captureLogger } from '../../../../test/fakes/platform';
import { createAppHarness, renderWithApp } from '../../../../test/render_with_app';
import { logger } from '../../../platform/logger';
import { ValueCubit } from '../../../state/cubit';
import { useCubitState } from '../../../state/react';
import { AboutModel } from '../../../about/about_model';
import { GalleryModel } from '../../../gallery/models/gallery_model';
import type { BaseActivityModel } from '../../activities/base_activity_model';
import { useAppModel } from '../../models/app_model_scope';
import { AdmobBanner } from './admob/admob_controllers';
import { BannerManager, chooseBanner, shuffled } from './banner_manager';
import { bottomBannerFor } from './bottom_banner';
import { testApp, testAppWithAds } from '../../../../test/test_app';

const unit = 'ca-app-pub-3940256099942544/6300978111';
// Screens of the app under test, set to show a banner (AdMob's, then Facebook's) or none, whatever its ads.
let bannerScreen: GalleryModel | undefined;
/**
 * Built on the first call and then reused, so tests that compare routes or copy the model start
 * from the same instance. Facebook's network is listed too, although the slot can only draw an
 * AdmobBanner.
 */
const gallery = () =>
  (bannerScreen ??= new GalleryModel({
    ...testApp.galleryModel,
    showBanner: true,
    bannerNetworks: ['adMobBanner', 'facebookBanner'],
  }));
let plainScreen: AboutModel | undefined;
const about = () => (plainScreen ??= new AboutModel({ ...testApp.aboutModel, showBanner: false }));
const insets = { top: 24, right: 0, bottom: 16, left: 0 };

/** Registers a banner controller as the start-up does. */
function registerBanner(): AdmobBanner {
  const banner = new AdmobBanner(unit);
  // Pushes straight into the list instead of calling add, so no watcher is told; that is enough
  // only because the slot has not been rendered yet.
  BannerManager.instance.controllers.push(banner);
  // An impression reaches analytics through controller.listener, so it has to be set before the ad
  // reports one.
  banner.listener = BannerManager.instance;
  return banner;
}

/** Every new value rebuilds the slot, as a redraw of its screen would. */
const builds = new ValueCubit(0);

function Slot({ model }: { model: BaseActivityModel }) {
  // Subscribing here makes the host render again on a new value, and bottomBannerFor then returns
  // a new element, so the slot chooses its banner again.
  useCubitState(builds);
  return (
    <SafeAreaInsetsContext.Provider value={insets}>
      {bottomBannerFor(model, useAppModel())}
    </SafeAreaInsetsContext.Provider>
  );
}

/** Renders the slot after the start-up's registrations: one AdMob banner unless `banner` is false. */
function renderSlot(model: BaseActivityModel, banner = true) {
  // The app needs banner placements: with an empty bannerControllers list bottomBannerFor would
  // return the 0 × 0 box whatever the model says.
  const harness = createAppHarness(undefined, testAppWithAds());
  if (banner) registerBanner();
  const result = renderWithApp(<Slot model={model} />, harness);
  return { ...result, rebuild: () => act(() => builds.set(builds.state + 1)) };
}

const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('the bottom banner slot', () => {
  it('is an empty 0 × 0 box where the model shows no banner, and asks for no ad', () => {
    const { fakes } = renderSlot(about());
    expect(styleOf('banner-slot-empty')).toMatchObject({ width: 0, height: 0 });
    expect(fakes.ads.banners).toEqual([]);
  });

  // The second row copies the gallery with its prototype and replaces only its network list,
  // leaving the shared instance untouched. A controller is registered there, so it is the network
  // filter that leaves the slot without a banner.
  it.each([
    ['the banner manager is empty', () => gallery(), false],
    [
      'the model lists no AdMob banner',
      () =>
        Object.assign(Object.create(Object.getPrototypeOf(gallery())), gallery(), {
          bannerNetworks: ['facebookBanner'],
        }),
      true,
    ],
  ])('keeps its line, padding and safe area without a banner when %s', (_, model, banner) => {
    const { fakes } = renderSlot(model(), banner);
    expect(styleOf(`banner-slot:${gallery().route}`)).toMatchObject({
      borderTopWidth: 0.5,
      borderTopColor: 'black',
      paddingTop: 16,
      paddingBottom: 8,
      paddingLeft: 0,
      paddingRight: 0,
    });
    expect(styleOf('banner-safe-area')).toMatchObject({ paddingBottom: 16, alignItems: 'center' });
    expect(styleOf(`banner-slot:${gallery().route}`).height).toBeUndefined();
    expect(screen.queryByTestId('admob-banner')).toBeNull();
    expect(fakes.ads.banners).toEqual([]);
  });

  it('drawn before the start-up adds the banner controllers, shows their banner once it does', () => {
    const { fakes } = renderSlot(gallery(), false);
    expect(screen.queryByTestId('admob-banner')).toBeNull();
    const banner = new AdmobBanner(unit);
    banner.listener = BannerManager.instance;
    // The rendered slot is subscribed to the manager: add raises the controller count from 0 to 1
    // and calls the watcher, which makes useSyncExternalStore render the slot again.
    act(() => BannerManager.instance.add([banner]));
    expect(styleOf('admob-banner')).toMatchObject({ width: 320, height: 50 });
    expect(fakes.ads.banners.map((shown) => shown.props.unitId)).toEqual([unit]);
  });

  it('reserves 320 × 50 while the ad loads, and shows the ad there once loaded', () => {
    const { fakes } = renderSlot(gallery());
    expect(styleOf('admob-banner')).toMatchObject({ width: 320, height: 50 });
    expect(fakes.ads.banners.map((banner) => banner.props.unitId)).toEqual([unit]);
    act(() => fakes.ads.banners[0].props.onLoaded({ adapterClassName: null }));
    expect(styleOf('admob-banner')).toMatchObject({ width: 320, height: 50 });
    expect(screen.getByTestId('fake-banner-ad')).toBeOnTheScreen();
  });

  it('keeps the area after a failed load until the slot is rebuilt, then only the padded line remains', () => {
    const { fakes, rebuild } = renderSlot(gallery());
    act(() => fakes.ads.banners[0].props.onFailedToLoad(new Error('No fill')));
    expect(styleOf('admob-banner')).toMatchObject({ width: 320, height: 50 });

    rebuild();
    expect(styleOf('admob-banner-failed')).toMatchObject({ width: 0, height: 0 });
    expect(styleOf(`banner-slot:${gallery().route}`)).toMatchObject({ borderTopWidth: 0.5, paddingTop: 16 });
    // Released, and not asked for again.
    expect(fakes.ads.banners.map((banner) => banner.mounted)).toEqual([false]);
    // The widget's key is its ad unit id, so a rebuild keeps the mounted instance and its state; a
    // changing key would mount a new one.
    rebuild();
    expect(fakes.ads.banners).toHaveLength(1);
  });

  it('reserves no room and asks for no ad where no banner can load', () => {
    const harness = createAppHarness(undefined, testAppWithAds());
    harness.fakes.ads.bannersCanLoad = false;
    registerBanner();
    renderWithApp(<Slot model={gallery()} />, harness);
    expect(styleOf('admob-banner-failed')).toMatchObject({ width: 0, height: 0 });
    expect(screen.queryByTestId('admob-banner')).toBeNull();
    expect(harness.fakes.ads.banners).toEqual([]);
  });

  it('reports each impression as an analytics event and a log line naming the mediation adapter', () => {
    const lines = { debug: [] as string[], developer: [] as string[] };
    const { fakes } = renderSlot(gallery());
    captureLogger(logger, lines);
    act(() => fakes.ads.banners[0].props.onLoaded({ adapterClassName: 'com.google.ads.mediation.admob.AdMobAdapter' }));
    act(() => fakes.ads.banners[0].props.onImpression());
    expect(fakes.analyticsAgent.events).toEqual([{ name: 'v3-imp-banner-ad', params: { name: 'adMobBanner' } }]);
    expect(lines.developer).toEqual([
      `Admob banner imp BannerAd(${unit}) loaded: com.google.ads.mediation.admob.AdMobAdapter`,
    ]);
    // The logger is shared by the whole module, so the capturing sinks are replaced before later
    // tests log.
    logger.setSinks({ debug: () => {}, developer: () => {} });
  });

  it('releases the ad when the slot goes away', () => {
    const { fakes, unmount } = renderSlot(gallery());
    unmount();
    expect(fakes.ads.banners.map((banner) => banner.mounted)).toEqual([false]);
  });
});

describe('chooseBanner', () => {
  const a = new AdmobBanner('ca-app-pub-0000000000000000/0000000001');
  const b = new AdmobBanner('ca-app-pub-0000000000000000/0000000002');
  // Still an instance of AdmobBanner with a's fields; only networkType differs, so a rejection can
  // come from the network filter alone.
  const other = Object.assign(Object.create(AdmobBanner.prototype), a, { networkType: 'facebookBanner' });

  it.each([
    ['no controllers', [], { showBanner: true, bannerNetworks: ['adMobBanner'] }, null],
    ['a model that shows no banner', [a], { showBanner: false, bannerNetworks: ['adMobBanner'] }, null],
    ['no allowed network', [other], { showBanner: true, bannerNetworks: ['adMobBanner'] }, null],
    ['one allowed controller among others', [other, a], { showBanner: true, bannerNetworks: ['adMobBanner'] }, a],
  ])('with %s', (_, controllers, model, chosen) => {
    expect(chooseBanner(controllers, model, () => 0.99)).toBe(chosen);
  });

  it('picks from the allowed controllers uniformly: every order of three comes from exactly one draw pair', () => {
    const seen = new Map<string, number>();
    // Fisher–Yates on three items draws j in [0, 2] then [0, 1]: six equally likely pairs.
    for (const first of [0, 1, 2]) {
      for (const second of [0, 1]) {
        // Half steps put a draw in the middle of its interval, away from rounding at the edges:
        // for first = 2 the draw is 2.5 / 3, and the floor of that times 3 gives j = 2.
        const draws = [(first + 0.5) / 3, (second + 0.5) / 2];
        // The first draw is used for i = 2 and the second for i = 1: the pair 0, 0 turns xyz into
        // zyx and then into yzx.
        const order = shuffled(['x', 'y', 'z'], () => draws.shift()!).join('');
        seen.set(order, (seen.get(order) ?? 0) + 1);
      }
    }
    expect([...seen.values()]).toEqual([1, 1, 1, 1, 1, 1]);
    // With two items and a draw of 0, i = 1 swaps with j = 0, so the order becomes b, a and the
    // first one is b.
    expect(chooseBanner([a, b], { showBanner: true, bannerNetworks: ['adMobBanner'] }, () => 0)).toBe(b);
  });
});
