/*
 * Checks when an interstitial holds a navigation back and what later lets it go, on a fake ads
 * service and a clock moved by hand. Helpers register controllers with a manager built anew before
 * each test and finish their loads through the request recorded last. The first group calls
 * interceptNavigation directly and looks at answers, shows and requests. The second puts the
 * manager behind a NavigationController and follows held moves through lifecycle changes, events
 * and log lines. Order matters: a dismissal makes the controller ask for its next ad, which then
 * becomes the last request.
 */
import type { FakeLoadedInterstitial } from '../../../../test/fakes/ads';
import { ManualClock } from '../../../../test/fakes/manual_clock';
import { captureLogger, createFakeServices, type FakeServices } from '../../../../test/fakes/platform';
import { logger } from '../../../platform/logger';
import { GalleryModel } from '../../../gallery/models/gallery_model';
import type { BaseActivityModel } from '../../activities/base_activity_model';
import { NavigationController, type NavigationListener } from '../navigation_controller';
import { AdmobInterstitial, interstitialFailureBlockMs } from './admob/admob_controllers';
import { InterstitialManager } from './interstitial_manager';
import { testApp } from '../../../../test/test_app';

const unitA = 'ca-app-pub-3940256099942544/1033173712';
const unitB = 'ca-app-pub-3940256099942544/8691691433';
// The app's gallery, set to show AdMob's interstitials, then Facebook's, whatever the app's own ads.
let interstitialScreen: GalleryModel | undefined;
const gallery = () =>
  (interstitialScreen ??= new GalleryModel({
    ...testApp.galleryModel,
    showInterstitial: true,
    interstitialNetworks: ['adMobInterstitial', 'facebookInterstitial'],
  }));

/** The gallery's model with other interstitial settings. */
function galleryWith(fields: Partial<Pick<BaseActivityModel, 'showInterstitial' | 'interstitialNetworks'>>) {
  // The copy keeps the prototype, so inherited methods and instanceof still work, while the shared
  // gallery stays as it was.
  return Object.assign(Object.create(Object.getPrototypeOf(gallery())), gallery(), fields) as BaseActivityModel;
}

let fakes: FakeServices;
let clock: ManualClock;
let allowed: boolean;
let reportImpression: jest.Mock;
let manager: InterstitialManager;

beforeEach(() => {
  fakes = createFakeServices();
  clock = new ManualClock();
  allowed = true;
  reportImpression = jest.fn();
  // adsAllowed reads the variable at call time, so a test can switch interstitials off after the
  // manager has been built.
  manager = new InterstitialManager({ now: () => clock.now(), adsAllowed: () => allowed, reportImpression });
  // The edge cases below count on this value: 59999 ms after a show is still too early, 60000 ms
  // is enough.
  manager.minimumInterval = 60000;
});

/** A controller registered with the manager as the start-up does; its first load is left to the test. */
function controller(unit = unitA): AdmobInterstitial {
  const made = new AdmobInterstitial(
    unit,
    () => fakes.ads,
    () => clock,
  );
  made.listener = manager;
  // The position in this list matters when several ads are ready, so the order in which a test
  // calls controller is part of its setup.
  manager.controllers.push(made);
  return made;
}

function loaded(unit = unitA): AdmobInterstitial {
  const made = controller(unit);
  made.load();
  // load records its request at once, so the last request is the one just made here.
  fakes.ads.lastInterstitialRequest().succeed();
  return made;
}

/** The fake ad a controller holds (loaded or on screen). */
const adOf = (made: AdmobInterstitial) => made.ad as FakeLoadedInterstitial | null;

const requestsFor = (unit: string) => fakes.ads.interstitialRequests.filter((r) => r.unitId === unit).length;

describe('the interstitial decision', () => {
  const go = jest.fn(async () => {});

  /** Shows the ad of `made`, closes it, and lets it load the next one. */
  async function showAndClose(made: AdmobInterstitial) {
    expect(await manager.interceptNavigation(gallery(), go)).toBe(true);
    adOf(made)?.dismiss();
    // The dismissal has already started the controller's next load, so this request belongs to the
    // following ad; once it succeeds, the controller is ready to show again.
    fakes.ads.lastInterstitialRequest().succeed();
  }

  // Each row gives a name, the setup, the expected answer and the destination, where null stands
  // for the gallery.
  it.each([
    ['the first navigation with an ad loaded', async () => loaded(), true, null],
    [
      'a navigation 59999 ms after the last ad',
      async () => {
        const made = loaded();
        await showAndClose(made);
        clock.advance(59999);
        return made;
      },
      false,
      null,
    ],
    [
      'a navigation 60000 ms after the last ad',
      async () => {
        const made = loaded();
        await showAndClose(made);
        clock.advance(60000);
        return made;
      },
      true,
      null,
    ],
    ['no ad loaded', async () => controller(), false, null],
    ['the destination shows no interstitials', async () => loaded(), false, galleryWith({ showInterstitial: false })],
    ['the destination lists no networks', async () => loaded(), false, galleryWith({ interstitialNetworks: [] })],
    [
      'the destination lists only other networks',
      async () => loaded(),
      false,
      galleryWith({ interstitialNetworks: ['facebookInterstitial'] }),
    ],
    [
      'the reporter switched interstitials off',
      async () => {
        allowed = false;
        return loaded();
      },
      false,
      null,
    ],
  ] as [string, () => Promise<AdmobInterstitial>, boolean, BaseActivityModel | null][])(
    'with %s',
    async (_, arrange, answer, destination) => {
      const made = await arrange();
      // Shows are counted as a difference, since the ad may have been shown before; a controller
      // holding no ad counts as 0.
      const shownBefore = adOf(made)?.shows ?? 0;
      expect(await manager.interceptNavigation(destination ?? gallery(), go)).toBe(answer);
      const shownNow = adOf(made)?.shows ?? 0;
      expect(shownNow - shownBefore).toBe(answer ? 1 : 0);
      expect(manager.pendingAction).toBe(answer ? go : null);
    },
  );

  it('starts a load when none is under way, and the navigation goes ahead at once', async () => {
    const made = controller();
    const controllerBusy = async () => manager.interceptNavigation(gallery(), go);
    // The first call starts the load and answers without waiting for it; the second finds it under
    // way, so the count of requests stays at 1.
    expect(await controllerBusy()).toBe(false);
    expect(made.loading).toBe(true);
    expect(await controllerBusy()).toBe(false);
    expect(requestsFor(unitA)).toBe(1);
  });

  it('asks for no ad on the way to a destination without interstitials', async () => {
    controller();
    await manager.interceptNavigation(galleryWith({ showInterstitial: false }), go);
    expect(fakes.ads.interstitialRequests).toEqual([]);
  });

  it('loads nothing for 30000 ms after a failed load, so no ad shows in that window', async () => {
    const made = controller();
    made.load();
    fakes.ads.lastInterstitialRequest().fail();
    // One millisecond before the block ends, the navigation starts no new load; the single
    // millisecond added below reaches the limit and the second request appears.
    clock.advance(interstitialFailureBlockMs - 1);
    expect(await manager.interceptNavigation(gallery(), go)).toBe(false);
    expect(requestsFor(unitA)).toBe(1);
    clock.advance(1);
    await manager.interceptNavigation(gallery(), go);
    expect(requestsFor(unitA)).toBe(2);
  });

  it('shows the controller shown last only when no other is ready, and prefers another once one is', async () => {
    const a = loaded(unitA);
    const b = controller(unitB);
    // Makes a the last shown and leaves it loaded again, while b has not asked for an ad yet.
    await showAndClose(a);
    clock.advance(60000);
    // b is idle: it starts loading, and a is shown again as the fallback.
    expect(await manager.interceptNavigation(gallery(), go)).toBe(true);
    expect([fakes.ads.lastInterstitialRequest().unitId, b.loading, manager.lastShown]).toEqual([unitB, true, a]);
    // This request is b's, started by the navigation above; it finishes while a's ad is still on
    // screen.
    const bAd = fakes.ads.lastInterstitialRequest().succeed();

    adOf(a)!.dismiss();
    // Closing a's ad started another load for a, so the last request is now a's and both
    // controllers become ready.
    fakes.ads.lastInterstitialRequest().succeed();
    clock.advance(60000);
    // Both are ready; a comes first in the list but was shown last.
    expect(await manager.interceptNavigation(gallery(), go)).toBe(true);
    expect([bAd.shows, manager.lastShown]).toEqual([1, b]);
  });

  it('counts the interval from an ad shown again because it was the only one ready', async () => {
    const made = loaded();
    await showAndClose(made);
    clock.advance(60000);
    // The one controller was also the last shown: the fallback shows it.
    await showAndClose(made);
    // The first show is already 60000 ms old when the second happens, so only a new starting point
    // makes the next navigation too early.
    clock.advance(59999);
    expect(await manager.interceptNavigation(gallery(), go)).toBe(false);
    clock.advance(1);
    expect(await manager.interceptNavigation(gallery(), go)).toBe(true);
  });

  it('measures the interval from the moment an ad is shown', async () => {
    const made = loaded();
    expect(await manager.interceptNavigation(gallery(), go)).toBe(true);
    clock.advance(25000);
    adOf(made)!.dismiss();
    fakes.ads.lastInterstitialRequest().succeed();
    // 25000 + 34999 is 59999 ms since the show; counted from the dismissal it would be only 34999,
    // and the next millisecond would not be enough.
    clock.advance(34999);
    expect(await manager.interceptNavigation(gallery(), go)).toBe(false);
    clock.advance(1);
    expect(await manager.interceptNavigation(gallery(), go)).toBe(true);
  });
});

describe('a shown interstitial', () => {
  let navigation: NavigationController;
  let lines: { debug: string[]; developer: string[] };
  const moves: string[] = [];

  beforeEach(() => {
    navigation = new NavigationController();
    navigation.listeners.push(manager);
    moves.length = 0;
    lines = { debug: [], developer: [] };
    captureLogger(logger, lines);
  });
  afterEach(() => logger.setSinks({ debug: () => {}, developer: () => {} }));

  const flush = async () => {
    // Freeing a held move goes through several promise steps; five turns of the microtask queue
    // let them finish without moving the clock.
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };

  it.each([
    ['dismissed', 'dismiss'],
    ['failing to show', 'failToShow'],
  ] as const)('lets the held navigation go on once %s, then loads the next ad', async (_, ending) => {
    const made = loaded();
    const ad = fakes.ads.lastInterstitialRequest().ad!;
    // navigate resolves even though the move is held, so the await ends with moves still empty.
    await navigation.navigate(gallery(), () => void moves.push('viewer'));
    expect(moves).toEqual([]);
    expect(fakes.analyticsAgent.events).toEqual([]);

    ad[ending]();
    await flush();
    expect(moves).toEqual(['viewer']);
    expect(fakes.analyticsAgent.events).toEqual([{ name: 'v3-navigation', params: { to: 'GalleryModel' } }]);
    // The finished ad is disposed and dropped by its controller; the next one is requested but not
    // loaded, so made.ad is null.
    expect([ad.disposed, made.ad, manager.pendingAction]).toEqual([true, null, null]);
    expect(requestsFor(unitA)).toBe(2);
    ad[ending]();
    await flush();
    expect(moves).toEqual(['viewer']);
  });

  /**
   * What happens to a shown ad, in order: lifecycle changes, the ad's own
   * callbacks, time passing, and checks that the held move still waits or
   * has run.
   */
  type Step = 'paused' | 'resumed' | 'dismiss' | 'failToShow' | number | 'held' | 'freed';

  // Numbers advance the clock in milliseconds. In front, the limit is 30000 ms from the show:
  // 29999 still holds the move and 1 more frees it. After a pause the limit is off, and a return
  // frees the move 1000 ms later unless the app is left again within that second. A close or a
  // failure to show frees it at once in either state.
  it.each([
    ['closes', ['dismiss', 'freed']],
    ['fails to show', ['failToShow', 'freed']],
    ['reports no close, the app never leaving the front: the limit stands in', [29999, 'held', 1, 'freed']],
    [
      'reports no close while the app is away: nothing but its close frees the move',
      ['paused', 30000, 'held', 10 * 60000, 'held', 'dismiss', 'freed'],
    ],
    ['fails to show while the app is away', ['paused', 30000, 'held', 'failToShow', 'freed']],
    ['goes to the background 20 s in: the limit no longer runs', [20000, 'paused', 10000, 'held', 60000, 'held']],
    ['is left and come back to at once: a second later', ['paused', 'resumed', 999, 'held', 1, 'freed']],
    ['is come back to after 20 s away: a second later', ['paused', 20000, 'resumed', 999, 'held', 1, 'freed']],
    [
      'is come back to after the limit has passed: a second later',
      [10000, 'paused', 25000, 'held', 'resumed', 999, 'held', 1, 'freed'],
    ],
    [
      'is left again within the second after coming back: the next return counts',
      ['paused', 'resumed', 500, 'paused', 30000, 'held', 'resumed', 999, 'held', 1, 'freed'],
    ],
    ['closes within the second after coming back', ['paused', 'resumed', 500, 'dismiss', 'freed', 500]],
  ] as [string, Step[]][])('holds the move of an ad that %s', async (_, steps) => {
    const made = loaded();
    const ad = fakes.ads.lastInterstitialRequest().ad!;
    await navigation.navigate(gallery(), () => void moves.push('viewer'), { byPress: false });
    for (const step of steps) {
      if (typeof step === 'number') clock.advance(step);
      else if (step === 'paused' || step === 'resumed') fakes.appLifecycle.emit(step);
      else if (step === 'dismiss' || step === 'failToShow') ad[step]();
      // Lets a move freed by this step run before the next check, so a 'held' that follows would
      // catch a release that came too early.
      await flush();
      if (step === 'held') {
        expect([moves, ad.disposed, made.ad, manager.pendingAction !== null]).toEqual([[], false, ad, true]);
        expect(requestsFor(unitA)).toBe(1);
      } else if (step === 'freed') {
        expect([moves, ad.disposed, made.ad, manager.pendingAction]).toEqual([['viewer'], true, null, null]);
        expect(requestsFor(unitA)).toBe(2);
      }
    }
    // One row ends while the move is still held, so the checks after release do not apply to it.
    if (!steps.includes('freed')) return;
    // Once freed, nothing after runs the move again: a late close, a return, the limit's time.
    ad.dismiss();
    fakes.appLifecycle.emit('paused');
    fakes.appLifecycle.emit('resumed');
    // 60000 ms is well past both the 30000 ms limit and the second after a return, so a timer left
    // running would fire here.
    clock.advance(60000);
    await flush();
    expect([moves, requestsFor(unitA)]).toEqual([['viewer'], 2]);
  });

  it('shown while the app is away, waits for the return, not the limit', async () => {
    // Emitted before the ad is shown, so the wait begins with the app away; 60000 ms, twice the
    // limit, then free nothing.
    fakes.appLifecycle.emit('paused');
    const made = loaded();
    const ad = fakes.ads.lastInterstitialRequest().ad!;
    await navigation.navigate(gallery(), () => void moves.push('viewer'), { byPress: false });
    clock.advance(60000);
    await flush();
    expect([moves, ad.disposed, made.ad, requestsFor(unitA)]).toEqual([[], false, ad, 1]);
    fakes.appLifecycle.emit('resumed');
    clock.advance(1000);
    await flush();
    expect([moves, ad.disposed, made.ad, requestsFor(unitA)]).toEqual([['viewer'], true, null, 2]);
  });

  it.each([
    ['to the same screen', gallery],
    ['to a screen without interstitials', () => galleryWith({ showInterstitial: false })],
  ])('keeps only the latest of the moves made while the ad is on screen %s, and runs it once', async (_, later) => {
    loaded();
    const ad = fakes.ads.lastInterstitialRequest().ad!;
    // With no interval, the time since the last ad cannot be what decides the fate of the later
    // moves.
    manager.minimumInterval = 0;
    // Moves the app starts itself, so nothing but the ad decides which runs.
    const move = (name: string, to: () => BaseActivityModel) =>
      navigation.navigate(to(), () => void moves.push(name), { byPress: false });
    await move('first', gallery);
    // A later move replaces the pending one instead of queueing behind it, even when its
    // destination shows no interstitials.
    await move('second', later);
    await move('third', later);
    expect(moves).toEqual([]);
    ad.dismiss();
    await flush();
    expect(moves).toEqual(['third']);
    expect(fakes.analyticsAgent.events).toHaveLength(1);
  });

  it('frees presses when the move it held is replaced, and again once the latest has run', async () => {
    loaded();
    const ad = fakes.ads.lastInterstitialRequest().ad!;
    // Made without byPress: false, so it counts as a press and marks a move in flight while it is
    // held.
    await navigation.navigate(gallery(), () => void moves.push('pressed'));
    expect(navigation.moveInFlight).toBe(true);
    await navigation.navigate(gallery(), () => void moves.push('notification'), { byPress: false });
    // The pressed move will no longer run, so a mark left set would keep waiting for it.
    expect(navigation.moveInFlight).toBe(false);
    ad.dismiss();
    await flush();
    expect(moves).toEqual(['notification']);
  });

  it('holds its move when a listener joins while the ad is up, and files no crash report', async () => {
    loaded();
    const ad = fakes.ads.lastInterstitialRequest().ad!;
    const told: string[] = [];
    const late: NavigationListener = {
      interceptNavigation: async () => false,
      onNavigated: () => void told.push('late'),
    };
    // The analytics listener joins while the ad holds the move, as when Firebase comes up then.
    const intercept = manager.interceptNavigation.bind(manager);
    // intercept was bound before this spy, so calling it reaches the real method and not the mock.
    jest.spyOn(manager, 'interceptNavigation').mockImplementation(async (destination, continuation) => {
      const answer = await intercept(destination, continuation);
      // The list grows after the manager has answered and before navigate gets that answer, which
      // is the moment under test.
      navigation.listeners.push(late);
      return answer;
    });
    await navigation.navigate(gallery(), () => void moves.push('viewer'));
    await flush();
    expect([moves, fakes.crashReporter.captured]).toEqual([[], []]);
    ad.dismiss();
    await flush();
    // The late listener is told once, when the move runs after the dismissal.
    expect([moves, told, fakes.crashReporter.captured]).toEqual([['viewer'], ['late'], []]);
  });

  it.each([
    ['com.google.ads.mediation.admob.AdMobAdapter', 'com.google.ads.mediation.admob.AdMobAdapter'],
    [null, 'null'],
  ])(
    'reports an impression with adapter %s: an analytics event, the signed report, a log line',
    async (adapter, shown) => {
      const made = controller();
      made.load();
      const ad = fakes.ads.lastInterstitialRequest().succeed(adapter);
      await navigation.navigate(gallery(), () => {});
      ad.impress();
      // The held navigation has logged nothing yet, so the impression is the only event.
      expect(fakes.analyticsAgent.events).toEqual([
        { name: 'v3-imp-interstitial-ad', params: { name: 'adMobInterstitial' } },
      ]);
      expect(reportImpression).toHaveBeenCalledTimes(1);
      expect(lines.developer).toEqual([`Admob interstitial imp InterstitialAd(${unitA}) loaded: ${shown}`]);
    },
  );
});
