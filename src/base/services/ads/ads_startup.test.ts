/*
 * Runs the ads start-up against fake platform services and checks the order of its outside calls,
 * the managers it registers and what a failure leaves behind. The fakes write each outside call
 * they log into one shared list, which the tests filter by prefix and compare in order. The first
 * group calls `runAdsStartup` directly, the second goes through `AppModel.initAds`, which turns an
 * error into a crash report, and the third drives the consent refresh alone. Fakes, navigation
 * controller and log lines are renewed before each test, so a test must change its fakes before it
 * starts the code.
 */
import { captureLogger, createFakeServices, type FakeServices } from '../../../../test/fakes/platform';
import { buildAppModel } from '../../../app/main';
import { config } from '../../../app/config';
import { appSettings } from '../../../platform/app_settings';
import { logger } from '../../../platform/logger';
import { AppModel } from '../../models/app_model';
import { AdReporter } from '../ad_reporter';
import { AdReporterModel } from '../ad_reporter_model';
import { NavigationController } from '../navigation_controller';
import { AdmobBanner, AdmobInterstitial, AdmobNative } from './admob/admob_controllers';
import { GdprConsent } from './admob/consent/gdpr_consent';
import { GoogleMobileAdsConsent } from './admob/consent/google_mobile_ads_consent';
import { NativeAdController } from './ads_init';
import { type AdsStartupInput, runAdsStartup } from './ads_startup';
import { BannerManager } from './banner_manager';
import { InterstitialManager } from './interstitial_manager';
import { NativeAdManager } from './native_ad_manager';
import { RewardedManager } from './rewarded_manager';

const bannerUnit = 'ca-app-pub-3940256099942544/6300978111';
const interstitialUnit = 'ca-app-pub-3940256099942544/1033173712';

let fakes: FakeServices;
let lines: { debug: string[]; developer: string[] };

// `lines` gets a new object before `captureLogger` receives it: replaced afterwards, the logger
// would go on filling the old one and the tests would read empty lists.
beforeEach(() => {
  fakes = createFakeServices();
  NavigationController.resetInstance();
  lines = { debug: [], developer: [] };
  captureLogger(logger, lines);
});

// Undone here and not inside the tests, so that a failed expectation cannot leave fake timers or a
// capturing logger to the next test.
afterEach(() => {
  logger.setSinks({ debug: () => {}, developer: () => {} });
  jest.useRealTimers();
});

/**
 * Makes new controllers at each call, since they hold state such as the listener and the loaded
 * ad. The overrides are spread last, so a list given there replaces the default one whole.
 */
function input(overrides: Partial<AdsStartupInput> = {}): AdsStartupInput {
  const reporter = buildAppModel(config, appSettings()).adReporterModel;
  return {
    nativeAdControllers: [new AdmobNative()],
    bannerControllers: [new AdmobBanner(bannerUnit)],
    interstitialControllers: [new AdmobInterstitial(interstitialUnit)],
    rewardedControllers: [],
    // A build that names its reporting server (the settings' example address starts no reporter).
    adReporterModel: new AdReporterModel('https://reports.vorenna.test', reporter.appId, reporter.signingKey, true),
    interstitialInterval: 60000,
    ...overrides,
  };
}

/** The outside calls the start-up makes, in order (consent form steps follow later, on their own). */
const startupCalls = () =>
  fakes.log.filter((line) =>
    ['http.get', 'consentStore', 'consent.requestInfoUpdate', 'ads.'].some((prefix) => line.startsWith(prefix)),
  );

describe('the ads start-up', () => {
  // The ping comes first because the reporter is built before the API level is read. The consent
  // steps precede `ads.initialize`, and the interstitial loads once the network's start is over.
  const registeredCalls = [
    'http.get:/v3/ping/',
    'consentStore.readTCString',
    'consent.requestInfoUpdate',
    'ads.initialize',
    `ads.loadInterstitial:${interstitialUnit}`,
  ];

  // Level 19 is just below the minimum of 20, so the start-up returns early and `slice(0, 1)`
  // leaves the ping alone; 20 is the first level to pass. A null level skips the comparison and
  // counts as allowed.
  it.each([
    ['API level 19', 19, registeredCalls.slice(0, 1), false],
    ['API level 20', 20, registeredCalls, true],
    ['API level 34', 34, registeredCalls, true],
    ['no API level (the web)', null, registeredCalls, true],
  ])('on %s', async (_, apiLevel, calls, registered) => {
    fakes.deviceInfo.apiLevel = apiLevel;
    const given = input();
    const result = await runAdsStartup(given);

    expect(startupCalls()).toEqual(calls);
    expect(AdReporter.instance).toBe(result.reporter);
    const listeners = NavigationController.instance.listeners;
    // The early return still hands back the managers and the reporter, but nothing has been put
    // into them or joined to the navigation.
    if (!registered) {
      expect(listeners).toEqual([]);
      expect([BannerManager.instance.controllers, NativeAdManager.instance.controllers]).toEqual([[], []]);
      expect(result.interstitialManager.controllers).toEqual([]);
      return;
    }
    // Interstitial manager first, then the banner manager; never the rewarded manager.
    expect(listeners).toEqual([result.interstitialManager, BannerManager.instance]);
    expect(listeners.some((listener) => listener instanceof RewardedManager)).toBe(false);
    expect(NativeAdManager.instance.controllers).toEqual(given.nativeAdControllers);
    expect(result.interstitialManager.controllers).toEqual(given.interstitialControllers);
    expect(result.interstitialManager.minimumInterval).toBe(60000);
    expect(given.interstitialControllers[0].listener).toBe(result.interstitialManager);
    expect(BannerManager.instance.controllers).toEqual(given.bannerControllers);
    expect(given.bannerControllers[0].listener).toBe(BannerManager.instance);
    // Three controllers are given, yet the SDK starts once: the first one's `init` answers true
    // and ends the loop.
    expect(fakes.ads.initializeCalls).toBe(1);
  });

  // The consent refresh and each registration depend on a non-empty list, whereas the reporter is
  // made before any list is looked at.
  it('with every list empty refreshes no consent and starts no ad network, but makes the reporter', async () => {
    const result = await runAdsStartup(
      input({ nativeAdControllers: [], bannerControllers: [], interstitialControllers: [] }),
    );
    expect(startupCalls()).toEqual(['http.get:/v3/ping/']);
    expect(NavigationController.instance.listeners).toEqual([]);
    expect(AdReporter.instance).toBe(result.reporter);
  });

  it('initialises in list order until a controller says its network is ready', async () => {
    const order: string[] = [];
    class NotReady extends NativeAdController {
      readonly networkType = 'other';
      async init() {
        order.push('native');
        return false;
      }
    }
    const banner = new AdmobBanner(bannerUnit);
    // The original method is bound before it is replaced, so the wrapper can note the call and
    // still run the real initialisation; calling `banner.init` inside it would recurse endlessly.
    const bannerInit = banner.init.bind(banner);
    banner.init = async () => {
      order.push('banner');
      return bannerInit();
    };
    const interstitial = new AdmobInterstitial(interstitialUnit);
    interstitial.init = jest.fn(async () => true);
    await runAdsStartup(
      input({
        nativeAdControllers: [new NotReady()],
        bannerControllers: [banner],
        interstitialControllers: [interstitial],
      }),
    );
    // The native controller answers false, so the loop moves on; the banner answers true, so the
    // interstitial's turn does not come.
    expect(order).toEqual(['native', 'banner']);
    expect(interstitial.init).not.toHaveBeenCalled();
  });

  it('writes one line per adapter when the SDK starts in time', async () => {
    fakes.ads.initialization = async () => [
      { name: 'com.google.android.gms.ads.MobileAds', description: 'Ready' },
      { name: 'com.google.ads.mediation.facebook.FacebookMediationAdapter', description: 'Timeout' },
    ];
    await runAdsStartup(input());
    expect(lines.debug.filter((line) => line.startsWith(':::Admob'))).toEqual([
      ':::Admob adapters:::com.google.android.gms.ads.MobileAds::Ready',
      ':::Admob adapters:::com.google.ads.mediation.facebook.FacebookMediationAdapter::Timeout',
    ]);
  });

  it('waits at most 3000 ms for a slow SDK, logs the timeout once and still registers the managers', async () => {
    jest.useFakeTimers();
    // This promise never settles, so the time limit is the one thing that can end the wait.
    fakes.ads.initialization = () => new Promise<never>(() => {});
    let done = false;
    // Not awaited: the start-up cannot finish until the fake clock is moved below, so awaiting it
    // here would hang.
    void runAdsStartup(input()).then(() => {
      done = true;
    });
    // The async variant also lets pending promises run, which the start-up needs to get as far as
    // setting its timer. At 2999 ms it must still wait; one more millisecond reaches the limit of
    // 3000.
    await jest.advanceTimersByTimeAsync(2999);
    expect(done).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    expect(lines.debug.filter((line) => line.startsWith(':::Admob'))).toEqual([':::Admob initialize timeout:::']);
    expect(NavigationController.instance.listeners).toHaveLength(2);
  });

  it('counts a failed SDK start as done, with the same line', async () => {
    fakes.ads.initialization = () => Promise.reject(new Error('no network'));
    await runAdsStartup(input());
    expect(lines.debug.filter((line) => line.startsWith(':::Admob'))).toEqual([':::Admob initialize timeout:::']);
    // The two listeners are the interstitial and the banner manager; the native manager is filled
    // but does not join the navigation.
    expect(NavigationController.instance.listeners).toHaveLength(2);
  });
});

describe('AppModel.initAds', () => {
  let appModel: AppModel;
  beforeEach(() => {
    // The app under test's model with ads of every kind, whatever ads the app itself has.
    const { bannerControllers, interstitialControllers, nativeAdControllers, interstitialInterval } = input();
    // The ad fields come after the spread so that they win over those of the built model.
    appModel = new AppModel({
      ...buildAppModel(config, appSettings()),
      bannerControllers,
      interstitialControllers,
      nativeAdControllers,
      interstitialInterval,
    });
  });

  it.each([
    [
      'the consent refresh',
      'consent SDK missing',
      (failure: Error) => {
        // Thrown at the call, not returned as a rejected promise: `requestConsent` swallows a
        // rejection of the update, so only a synchronous throw gets out and ends the start-up.
        fakes.consent.requestInfoUpdate = () => {
          throw failure;
        };
      },
    ],
    [
      // Going on would use a consent that may be outdated.
      'the clean-up of an outdated consent (deleteTCString)',
      'No native handler for "ump_outdate"',
      (failure: Error) => {
        // The clean-up is awaited before the update is requested, so its failure rejects
        // `requestConsent` itself.
        fakes.consentStore.failure = failure;
      },
    ],
  ])('ends at an error of %s with one crash report, and completes normally', async (_, text, breakStep) => {
    const failure = new Error(text);
    breakStep(failure);
    await expect(appModel.initAds()).resolves.toBeUndefined();
    expect(fakes.crashReporter.captured).toEqual([
      { error: failure, hint: { 'Exception in ads initialization: ': `Error: ${text}` } },
    ]);
    expect(lines.debug).toContain(`Error: ${text}`);
    // Both steps come before the controllers' `init` loop, so neither the SDK nor any manager has
    // been touched when the error ends the start-up.
    expect(fakes.ads.initializeCalls).toBe(0);
    expect(NavigationController.instance.listeners).toEqual([]);
  });

  it('registers the configured managers with the interval of the app model', async () => {
    await appModel.initAds();
    // The cast relies on the joining order: interstitial manager first, banner manager second.
    const [interstitials, banners] = NavigationController.instance.listeners as [InterstitialManager, BannerManager];
    expect(interstitials.minimumInterval).toBe(appModel.interstitialInterval);
    expect(interstitials.controllers).toEqual(appModel.interstitialControllers);
    expect(banners.controllers).toEqual(appModel.bannerControllers);
    expect(NativeAdManager.instance.controllers).toEqual(appModel.nativeAdControllers);
  });
});

describe('the consent refresh', () => {
  // `requestConsent` returns before the form steps run, so the tests let queued promise callbacks
  // go first. Ten turns must cover the awaits of the longest path, up to showing the form; a
  // longer chain would need more.
  const flush = async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  };
  const formCalls = () =>
    fakes.log.filter((line) => line.startsWith('consent.') && line !== 'consent.requestInfoUpdate');

  // The form is loaded before the status is read, so even a settled consent loads one; it is shown
  // for every status but `obtained` and `notRequired`.
  it.each([
    ['obtained', ['consent.isConsentFormAvailable', 'consent.loadForm', 'consent.status']],
    ['notRequired', ['consent.isConsentFormAvailable', 'consent.loadForm', 'consent.status']],
    ['required', ['consent.isConsentFormAvailable', 'consent.loadForm', 'consent.status', 'consent.showForm']],
    ['unknown', ['consent.isConsentFormAvailable', 'consent.loadForm', 'consent.status', 'consent.showForm']],
  ] as const)('with the status %s after the update', async (status, calls) => {
    fakes.consent.status = status;
    await GoogleMobileAdsConsent.instance.requestConsent();
    await flush();
    expect(formCalls()).toEqual(calls);
  });

  it('consults the no-form fallback, which changes nothing, when no form is available', async () => {
    fakes.consent.formAvailable = false;
    // The spy sits on the shared instance the consent code uses and still calls the real method,
    // so its result can be checked below.
    const fallback = jest.spyOn(GdprConsent.instance, 'handleNoConsentForm');
    await GoogleMobileAdsConsent.instance.requestConsent();
    await flush();
    expect(formCalls()).toEqual(['consent.isConsentFormAvailable']);
    expect(fallback).toHaveBeenCalledTimes(1);
    await expect(fallback.mock.results[0].value).resolves.toBe(false);
  });

  // A failed update ends in an empty rejection handler, so no form step follows. A form that fails
  // to load ends the steps before the status is read.
  it.each([
    ['a failed update', { update: 'failure' as const }, []],
    ['a form that fails to load', { formLoads: false }, ['consent.isConsentFormAvailable', 'consent.loadForm']],
  ])('ignores %s', async (_, settings, calls) => {
    Object.assign(fakes.consent, settings);
    await GoogleMobileAdsConsent.instance.requestConsent();
    await flush();
    expect(formCalls()).toEqual(calls);
    expect(fakes.crashReporter.captured).toEqual([]);
  });

  it('returns once the update is requested, before it ends', async () => {
    // With an update that never ends, awaiting it inside `requestConsent` would hang this test.
    fakes.consent.update = 'never';
    await expect(GoogleMobileAdsConsent.instance.requestConsent()).resolves.toBeUndefined();
    expect(fakes.log).toContain('consent.requestInfoUpdate');
  });
});
