/*
 * Runs the start-up with services that hang or steps that throw, and the root host with a root
 * that fails while drawn, and checks that the user still gets a screen and that the starting
 * window is let go once. In the first suite time moves only by the fake clock, and a recording
 * `attachRoot` takes the place of the real host: roots land in `attached`, and each test renders
 * them itself. The second suite uses the real `RootHost` and `attachRoot` together.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { advance } from '../../test/act_clock';
import { captureLogger, createFakeServices, type FakeServices } from '../../test/fakes/platform';
import { resetSplashShown } from '../base/activities/splash_screen_activity/splash_shown';
import { BannerManager } from '../base/services/ads/banner_manager';
import { InterstitialManager } from '../base/services/ads/interstitial_manager';
import { Analytics } from '../base/services/firebase/analytics';
import { NavigationController } from '../base/services/navigation_controller';
import { RateApp } from '../base/services/rate_app';
import { appSettings } from '../platform/app_settings';
import { installServices } from '../platform/services';
import { logger } from '../platform/logger';
import { type HarnessApp } from '../../test/render_with_app';
import { testAppWithAds } from '../../test/test_app';
import { appIdentity, config } from './config';
import { runStartup } from './main';
import { MyAppState } from './my_app';
import { RootHost, attachRoot } from './root_host';

describe('a start-up that goes wrong', () => {
  let fakes: FakeServices;
  let attached: React.ReactElement[];
  // How many of the coming `attachRoot` calls throw. With 1 only the launch fails and the failure
  // screen gets through; with 2 that screen fails as well.
  let failAttach: number;
  const lines = { debug: [] as string[], developer: [] as string[] };
  const ui = () => ({
    prepare: () => {},
    attachRoot: (root: React.ReactElement) => {
      // The count drops before the throw, and a failed root is not recorded, so `attached` holds
      // only roots that were really taken.
      if (failAttach > 0) {
        failAttach -= 1;
        throw new Error('boom');
      }
      attached.push(root);
    },
  });

  beforeEach(() => {
    jest.useFakeTimers();
    fakes = createFakeServices();
    attached = [];
    failAttach = 0;
    // Fresh arrays go in before `captureLogger` receives the object, so no line of an earlier test
    // is left in them.
    lines.debug = [];
    lines.developer = [];
    captureLogger(logger, lines);
    // The splash state and the singletons live as long as the module. Without these resets a
    // window already released, or listeners already joined, would carry over into the next test.
    resetSplashShown();
    NavigationController.resetInstance();
    RateApp.resetInstance();
    Analytics.resetInstance();
  });

  afterEach(() => {
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  /** The app under test, with ads of its own where a test needs the ads start-up. */
  const underTest = { config, settings: appSettings(), identity: appIdentity };
  // Passed to the table as a function, so the app is made inside the running test and not while
  // the table is being built.
  const withAds = () => testAppWithAds();
  const start = (app: HarnessApp) => runStartup(fakes, ui(), app.config, app.settings, app.identity);

  // Each row's last function is handed `fakes` as an argument because the table is built before
  // `beforeEach` has made any. A promise with an empty executor never settles, which is how a
  // service hangs here.
  it.each([
    [
      'an ads start-up whose consent store never answers',
      withAds,
      (fakes: FakeServices) =>
        jest.spyOn(fakes.consentStore, 'readTCString').mockReturnValue(new Promise<string | null>(() => {})),
    ],
    [
      'a crash reporter that never starts',
      () => underTest,
      (fakes: FakeServices) => jest.spyOn(fakes.crashReporter, 'init').mockReturnValue(new Promise<void>(() => {})),
    ],
  ])('launches without %s, and lets the starting window go after its limit', async (_, app, stuck) => {
    stuck(fakes);
    // Not awaited: the test has to go on and move the clock, since the launch hangs on a time
    // limit.
    void start(app());
    // The launch comes 4 s after the start at the latest, the starting window goes 6 s after it.
    await advance(3999);
    // One millisecond short of the limit nothing is attached; the next one brings the launch. This
    // pins the 4000 ms from both sides.
    expect(attached).toHaveLength(0);
    await advance(1);
    expect(attached).toHaveLength(1);
    expect(lines.developer).toContain('Start-up still running after 4000 ms: launching without waiting for it');
    render(attached[0]);
    expect(await screen.findByLabelText('Splash screen')).toBeTruthy();

    // Nothing draws the splash picture here: the window goes all the same, once.
    await advance(1999);
    // The clock stands at 3999 + 1 + 1999 = 5999 ms; the next millisecond makes 6000 and releases
    // the window.
    expect(fakes.startingWindow.releases).toBe(0);
    await advance(1);
    expect(fakes.startingWindow.releases).toBe(1);
    // A further minute shows that no timer left over releases the window a second time.
    await advance(60_000);
    expect(fakes.startingWindow.releases).toBe(1);
  });

  it('lets the ad managers join ahead of analytics when the ads start ends after the launch, and gives the drawn dashboard its banner', async () => {
    let answerConsent: (tcString: string | null) => void = () => {};
    // The executor runs as soon as the promise is made, so `answerConsent` is the real resolver
    // before the start-up begins. Until it is called, the consent read stays pending.
    jest
      .spyOn(fakes.consentStore, 'readTCString')
      .mockReturnValue(new Promise<string | null>((resolve) => (answerConsent = resolve)));
    const app = withAds();
    void start(app);
    await advance(4000);
    expect(attached).toHaveLength(1);
    render(attached[0]);
    // Firebase is up before the ads: analytics has joined alone.
    expect(NavigationController.instance.listeners).toEqual([Analytics.instance]);
    // The splash's pictures are drawn: its timer runs.
    const splash = screen.getByLabelText('Splash screen');
    await act(async () => {
      // The splash has two pictures, told apart by how they fit, and both have to report that they
      // loaded. Several nodes may carry the same prop, so the first match is taken.
      for (const fit of ['cover', 'contain'])
        fireEvent(splash.findAll((node) => node.props.contentFit === fit)[0], 'load');
    });
    await advance(6000);
    expect(await screen.findByLabelText('Dashboard page')).toBeTruthy();
    // The dashboard is drawn while the consent read is still pending, so there is no banner yet.
    expect(screen.queryByTestId('admob-banner')).toBeNull();

    answerConsent(null);
    // Moves the clock by nothing: what follows comes from the consent answer, not from time
    // passing.
    await advance(0);
    const listeners = NavigationController.instance.listeners;
    // The order is part of the check. Analytics joined first, yet the two ad managers have to
    // stand ahead of it when they join later.
    expect(listeners).toEqual([expect.any(InterstitialManager), BannerManager.instance, Analytics.instance]);
    // The test renders nothing anew here: the dashboard already on screen has to pick up its
    // banner by itself.
    expect(screen.getByTestId('admob-banner')).toBeTruthy();
    expect(fakes.ads.banners.map((banner) => banner.props.unitId)).toEqual([app.settings.admob!.bannerUnitId]);
  });

  it.each([
    ['attaching the root throws', () => (failAttach = 1)],
    [
      'the root state cannot be made',
      () => {
        // Bound before the spy replaces it, so the real `create` stays callable. The first call
        // throws and later ones go through, which lets the retry succeed.
        const create = MyAppState.create.bind(MyAppState);
        jest
          .spyOn(MyAppState, 'create')
          .mockImplementationOnce(() => {
            throw new Error('boom');
          })
          .mockImplementation(create);
      },
    ],
  ])('shows a screen of its own with a retry when %s, and lets the starting window go', async (_, breakIt) => {
    breakIt();
    const { launched } = await runStartup(fakes, ui(), config, appSettings());
    // `launched` resolves even when the launch fails; a rejection would end the test here.
    await launched;
    expect(lines.developer).toContain('Launch failed: Error: boom');
    expect(fakes.startingWindow.releases).toBe(1);
    await advance(0);
    expect(fakes.crashReporter.captured).toEqual([{ error: new Error('boom'), hint: { exception: 'Launch failed' } }]);

    // The only root taken is the failure screen, as the launch's own never got through.
    expect(attached).toHaveLength(1);
    render(attached[0]);
    fireEvent.press(screen.getByText('Tap to retry'));
    // The retry hands over a second root. Nothing swaps it in here, so the test renders it by
    // hand.
    expect(attached).toHaveLength(2);
    render(attached[1]);
    expect(await screen.findByLabelText('Splash screen')).toBeTruthy();
    // The services a launch starts are started once, however often it is tried.
    expect(fakes.log.filter((line) => line === 'push.initialize' || line === 'firebase.initializeApp')).toEqual([
      'firebase.initializeApp',
      'push.initialize',
    ]);
  });

  // The count goes from 2 to 0: the launch's root throws first, then the failure screen's.
  it('still lets the starting window go when even the failure cannot be shown', async () => {
    failAttach = 2;
    const { launched } = await runStartup(fakes, ui(), config, appSettings());
    await launched;
    expect(lines.developer).toEqual(
      expect.arrayContaining(['Launch failed: Error: boom', 'Launch failure not shown: Error: boom']),
    );
    expect(fakes.startingWindow.releases).toBe(1);
  });
});

describe('the root host', () => {
  it('shows a screen of its own when the root throws while drawn, lets the window go, and draws it afresh on a tap', async () => {
    const fakes = createFakeServices();
    // `RootHost` is given no services; its failure handler reads the installed ones, so the fakes
    // have to be in place before the root throws.
    installServices(fakes);
    resetSplashShown();
    // React writes errors caught by a boundary to the console; the expected one is kept out of the
    // test output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    let throws = true;
    function Root() {
      if (throws) throw new Error('render failed');
      return <Text>Drawn</Text>;
    }
    render(<RootHost />);
    // The host is already drawn with its blank view, so this goes the way of a real launch:
    // `attachRoot` tells the subscribed host, which draws the new root inside a fresh boundary.
    act(() => attachRoot(<Root />));
    expect(screen.getByText('The app could not start.')).toBeTruthy();
    expect(fakes.startingWindow.releases).toBe(1);
    // The report is sent from a promise callback, after the window is released, so it needs this
    // turn before it can be seen.
    await act(async () => {});
    expect(fakes.crashReporter.captured.map(({ hint }) => hint)).toEqual([{ exception: 'Root failed' }]);

    // `Root` reads the flag each time it is drawn, so it has to change before the tap makes the
    // boundary draw the same element again.
    throws = false;
    fireEvent.press(screen.getByText('Tap to retry'));
    expect(screen.getByText('Drawn')).toBeTruthy();
    jest.restoreAllMocks();
  });
});
