/*
 * Exercises the controller that every move passes through: it asks the listeners, logs one
 * analytics event, tells the listeners, then runs the action. Listeners, the fake agent, the crash
 * reporter and the actions write to one shared log, so most tests compare the order of its
 * entries. The nested group covers presses, where a move in flight keeps further presses out until
 * it settles, fails, is dropped or times out. Some of those tests settle moves by hand, others
 * advance fake timers or a manual clock.
 */
import { ManualClock } from '../../../test/fakes/manual_clock';
import { config } from '../../app/config';
import { setClock } from '../../platform/clock';
import { createFakeServices, type FakeServices } from '../../../test/fakes/platform';
import type { BaseActivityModel } from '../activities/base_activity_model';
import { EcommerceProductModel } from '../activities/ecommerce_product_model';
import {
  type NavigationContinuation,
  NavigationController,
  type ListenerPlace,
  type NavigationListener,
  kindNameOf,
} from './navigation_controller';
import { testApp } from '../../../test/test_app';

const gallery = () => testApp.galleryModel;
const dashboard = () => testApp.dashboardModel;
const about = () => testApp.aboutModel;

/**
 * A listener that writes down what it is asked and told. Its answer is either the fixed result of
 * the interception or a function that throws, to play a broken listener. The continuations are
 * kept so that a test can run or drop a held move later, as an ad does on closing.
 */
class RecordingListener implements NavigationListener {
  continuations: NavigationContinuation[] = [];
  told: BaseActivityModel[] = [];

  constructor(
    private readonly answer: boolean | (() => never),
    private readonly log: string[],
    private readonly name: string,
  ) {}

  async interceptNavigation(destination: BaseActivityModel, continuation: NavigationContinuation): Promise<boolean> {
    this.log.push(`${this.name}.intercept`);
    this.continuations.push(continuation);
    if (typeof this.answer === 'function') this.answer();
    // Reached only with a boolean answer, since a function answer has thrown on the line above;
    // the cast rests on that.
    return this.answer as boolean;
  }

  onNavigated(destination: BaseActivityModel): void {
    this.log.push(`${this.name}.onNavigated`);
    this.told.push(destination);
  }
}

/**
 * A navigator on which everything succeeds at once: true stands for something having opened, and
 * whenReady runs its callback straight away. Tests spread it and replace the one method they
 * watch.
 */
const navigatorStub = () => ({
  push: (_name: string) => true,
  pushAndRemoveAll: () => true,
  replaceBottom: () => true,
  replaceBottomAndPush: async () => true,
  takeAddressedPlace: () => null,
  pop: () => true,
  canPop: () => false,
  routes: () => [],
  isReady: () => true,
  whenReady: (run: () => void) => {
    run();
    return () => {};
  },
});

describe('NavigationController', () => {
  let fakes: FakeServices;
  let controller: NavigationController;
  let log: string[];
  const action = () => {
    log.push('action');
  };

  beforeEach(() => {
    fakes = createFakeServices();
    controller = new NavigationController();
    // The fakes' own log is used rather than a new array, so analytics and crash entries fall in
    // sequence with those of the listeners and actions.
    log = fakes.log;
  });

  it('with no listeners logs one navigation event and runs the action', async () => {
    await controller.navigate(gallery(), action);
    expect(log).toEqual(['flurry.logEvent:v3-navigation', 'action']);
    expect(fakes.analyticsAgent.events).toEqual([{ name: 'v3-navigation', params: { to: 'GalleryModel' } }]);
  });

  it.each([
    [['interstitial', 'banner', 'analytics']],
    [['analytics', 'interstitial', 'banner']],
    [['banner', 'analytics', 'interstitial']],
    [['analytics', 'banner', 'interstitial']],
  ] as ListenerPlace[][][])(
    'puts listeners joining as %j in the order interstitial, banner, analytics',
    async (joins) => {
      const other = new RecordingListener(false, log, 'other');
      // Added first and straight to the list, yet expected last: join has to put placed listeners
      // ahead of it, whatever order they arrive in.
      controller.listeners.push(other);
      for (const place of joins) controller.join(new RecordingListener(false, log, place), place);
      await controller.navigate(dashboard(), action);
      // One pushed without a place stays behind them all.
      expect(log.filter((line) => line.endsWith('.intercept'))).toEqual([
        'interstitial.intercept',
        'banner.intercept',
        'analytics.intercept',
        'other.intercept',
      ]);
    },
  );

  it('asks every listener in order, then tells them all before the action', async () => {
    controller.listeners.push(new RecordingListener(false, log, 'a'), new RecordingListener(false, log, 'b'));
    await controller.navigate(dashboard(), action);
    expect(log).toEqual([
      'a.intercept',
      'b.intercept',
      'flurry.logEvent:v3-navigation',
      'a.onNavigated',
      'b.onNavigated',
      'action',
    ]);
    expect(fakes.analyticsAgent.events[0].params).toEqual({ to: 'DashboardModel' });
  });

  it('holds the move back until the listener runs the continuation; never, if it never does', async () => {
    const holder = new RecordingListener(true, log, 'ads');
    controller.listeners.push(holder);
    await controller.navigate(about(), action);
    // No event and no onNavigated yet: a held move is neither logged nor announced until it really
    // runs.
    expect(log).toEqual(['ads.intercept']);

    // Running the continuation by hand picks the move up where it stopped, without asking the
    // listeners a second time.
    await holder.continuations[0]();
    expect(log).toEqual(['ads.intercept', 'flurry.logEvent:v3-navigation', 'ads.onNavigated', 'action']);
  });

  it('asks listeners after one answered true, hands both the same continuation, and moves once', async () => {
    const first = new RecordingListener(true, log, 'a');
    const second = new RecordingListener(true, log, 'b');
    controller.listeners.push(first, second);
    await controller.navigate(gallery(), action);
    expect(first.continuations[0]).toBe(second.continuations[0]);

    await first.continuations[0]();
    // Both listeners hold the same continuation, so this second call must do nothing; otherwise
    // the action and the event would appear twice.
    await second.continuations[0]();
    expect(log.filter((entry) => entry === 'action')).toHaveLength(1);
    expect(fakes.analyticsAgent.events).toHaveLength(1);
  });

  it('holds the move back when one listener answers true and a later one false', async () => {
    const holder = new RecordingListener(true, log, 'ads');
    controller.listeners.push(holder, new RecordingListener(false, log, 'banner'));
    await controller.navigate(gallery(), action);
    // One true is enough to hold the move. The later false does not release it, though that
    // listener is still asked.
    expect(log).toEqual(['ads.intercept', 'banner.intercept']);
    await holder.continuations[0]();
    expect(log.slice(2)).toEqual(['flurry.logEvent:v3-navigation', 'ads.onNavigated', 'banner.onNavigated', 'action']);
  });

  it.each([
    [
      'an analytics call that throws at once',
      (f: FakeServices) => {
        f.analyticsAgent.logEvent = () => {
          throw new Error('agent down');
        };
      },
    ],
    [
      'an analytics call that rejects',
      (f: FakeServices) => {
        f.analyticsAgent.logEvent = () => Promise.reject(new Error('agent down'));
      },
    ],
  ])('reports %s and still moves, once', async (_what, breakAgent) => {
    breakAgent(fakes);
    controller.listeners.push(new RecordingListener(false, log, 'a'));
    await controller.navigate(gallery(), action);
    // Gives a rejected logEvent another microtask to reach the crash reporter before the
    // assertions look.
    await Promise.resolve();
    expect(log.filter((entry) => entry === 'action')).toHaveLength(1);
    expect(log).toContain('a.onNavigated');
    expect(fakes.crashReporter.captured).toEqual([
      { error: new Error('agent down'), hint: { exception: 'Error when navigating to gallery_activity' } },
    ]);
  });

  it('reports a listener whose onNavigated throws, tells the ones after it, and still moves once', async () => {
    const broken: NavigationListener = {
      interceptNavigation: async () => false,
      onNavigated: () => {
        throw new Error('listener broke');
      },
    };
    const after = new RecordingListener(false, log, 'after');
    controller.listeners.push(broken, after);
    await controller.navigate(about(), action);
    // The throw ahead of it in the list must not cost this listener its notice.
    expect(after.told).toEqual([about()]);
    expect(log.filter((entry) => entry === 'action')).toHaveLength(1);
    expect(fakes.crashReporter.captured.map((c) => c.hint)).toEqual([
      { exception: 'Error when navigating to about_activity' },
    ]);
  });

  it.each([
    ['about', about, 'Error when navigating to about_activity'],
    ['gallery', gallery, 'Error when navigating to gallery_activity'],
    ['dashboard', dashboard, 'Error when navigating to dashboard_activity'],
  ])('reports a failing listener for the %s with its kind, then still moves', async (_name, model, hint) => {
    const boom = new Error('listener broke');
    controller.listeners.push(
      new RecordingListener(
        () => {
          throw boom;
        },
        log,
        'bad',
      ),
    );
    await controller.navigate(model(), action);
    expect(fakes.crashReporter.captured).toEqual([{ error: boom, hint: { exception: hint } }]);
    // The capture comes between the question and the event: a listener that throws counts as not
    // holding the move, and it is still told of the move afterwards.
    expect(log).toEqual([
      'bad.intercept',
      'crash.capture',
      'flurry.logEvent:v3-navigation',
      'bad.onNavigated',
      'action',
    ]);
  });

  it('reports a failure inside the move once and does not run it again', async () => {
    const failingAction = () => {
      // Logged before the throw, so that a retry of the failed action would show up as a second
      // entry.
      log.push('action');
      throw new Error('push failed');
    };
    await controller.navigate(gallery(), failingAction);
    expect(log.filter((entry) => entry === 'action')).toHaveLength(1);
    expect(fakes.analyticsAgent.events).toHaveLength(1);
    expect(fakes.crashReporter.captured).toHaveLength(1);
    expect(fakes.crashReporter.captured[0].hint).toEqual({ exception: 'Error when navigating to gallery_activity' });
  });

  it('goes on with the listeners it asked when one joins meanwhile, telling the newcomer of the move', async () => {
    const late = new RecordingListener(false, log, 'late');
    controller.listeners.push({
      interceptNavigation: async () => {
        // The list grows while the controller is in the middle of asking it.
        controller.listeners.push(late);
        return false;
      },
      onNavigated: () => {},
    });
    await controller.navigate(dashboard(), action);
    expect(fakes.crashReporter.captured).toEqual([]);
    expect(log.filter((entry) => entry === 'action')).toHaveLength(1);
    // The newcomer was never asked, so its continuations are empty, but it was in the list by the
    // time the listeners were told.
    expect([late.continuations, late.told]).toEqual([[], [dashboard()]]);
  });

  it('openActivity pushes the destination route on the given navigator after the listeners', async () => {
    const pushed: string[] = [];
    const navigator = {
      push: (name: string) => {
        pushed.push(name);
        return true;
      },
      pushAndRemoveAll: () => true,
      replaceBottom: () => true,
      replaceBottomAndPush: async () => true,
      takeAddressedPlace: () => null,
      pop: () => true,
      canPop: () => false,
      routes: () => [],
      isReady: () => true,
      whenReady: (run: () => void) => {
        run();
        return () => {};
      },
    };
    await controller.openActivity(navigator, about());
    expect(pushed).toEqual(['/about']);
  });

  it('names kinds by the destination type, anything unknown as the about kind', () => {
    // Takes all its fields but the route from the about model, and still must not be named as the
    // about kind.
    const product = new EcommerceProductModel({ ...about(), route: '/product' });
    expect([gallery(), dashboard(), about(), product].map(kindNameOf)).toEqual([
      'gallery_activity',
      'dashboard_activity',
      'about_activity',
      'ecommerce_product_activity',
    ]);
  });

  it('is one process-wide instance until reset', () => {
    NavigationController.resetInstance();
    const first = NavigationController.instance;
    expect(NavigationController.instance).toBe(first);
    NavigationController.resetInstance();
    expect(NavigationController.instance).not.toBe(first);
  });

  describe('one move per press', () => {
    let settled: (() => void)[];
    let pressed: NavigationController;
    beforeEach(() => {
      settled = [];
      // Each move that runs asks this function for a promise and counts as in flight until it
      // resolves. Keeping the resolvers lets a test settle a chosen move by hand: settled[0]
      // belongs to the first.
      pressed = new NavigationController(undefined, () => new Promise<void>((resolve) => void settled.push(resolve)));
    });
    const flush = async () => {
      // Several microtask turns, because the release after a settled promise may pass through more
      // than one await.
      for (let i = 0; i < 5; i++) await Promise.resolve();
    };
    const push =
      (name: string, result = true) =>
      () => {
        log.push(name);
        return result;
      };

    describe('on the app clock', () => {
      beforeEach(() => jest.useFakeTimers());
      afterEach(() => jest.useRealTimers());
      const moves = () => log.filter((entry) => !entry.startsWith('flurry'));

      it('takes a quick burst of taps as one press, and lets a long one through after a second', async () => {
        // Hides the outer controller on purpose of timing: built without a settle function, this
        // one uses its real delays, which the fake timers drive.
        const controller = new NavigationController();
        // The time is counted from the previous tap, not from the start, so the calls below land
        // at 0, 200, 400 and 600 ms.
        const at = async (ms: number, name: string) => {
          await jest.advanceTimersByTimeAsync(ms);
          await controller.navigate(gallery(), push(name));
        };
        await at(0, 'first');
        await at(200, 'second');
        await at(200, 'third');
        await at(200, 'fourth');
        // 600 ms after the move: each ignored tap held the next off.
        expect(moves()).toEqual(['first']);
        // 600 + 400 = 1000 ms after the first move, when a press gets through even though taps
        // kept coming.
        await at(400, 'at a second');
        expect(moves()).toEqual(['first', 'at a second']);

        // Taps every 250 ms for 10 s: a move about every second, never stopped by the taps.
        for (let i = 0; i < 40; i++) await at(250, `tap ${i}`);
        // Takes off the two moves from before the loop. Forty taps 250 ms apart span 10 s, so
        // about one move a second gives at most 10; the lower bound of 8 leaves room for settling.
        const started = moves().length - 2;
        expect(started).toBeGreaterThanOrEqual(8);
        expect(started).toBeLessThanOrEqual(10);
      });

      it('frees presses 5 s after a listener held the move and never ran it; the move may still run later', async () => {
        const controller = new NavigationController();
        const holder = new RecordingListener(true, log, 'ads');
        controller.listeners.push(holder);
        await controller.navigate(gallery(), push('held'));
        // One millisecond short of the 5000 ms limit, so the next two steps pin the exact moment
        // of release.
        await jest.advanceTimersByTimeAsync(4999);
        expect(controller.moveInFlight).toBe(true);
        await jest.advanceTimersByTimeAsync(1);
        expect(controller.moveInFlight).toBe(false);

        await controller.navigate(dashboard(), push('next'));
        // The second press reached the listener, which shows presses were free again; it is now
        // held in its turn.
        expect(holder.continuations).toHaveLength(2);
        // The ad's close comes at last: the first move runs, and the press the second one holds stays held.
        await holder.continuations[0]();
        expect(moves()).toEqual(['ads.intercept', 'ads.intercept', 'ads.onNavigated', 'held']);
        // The flag now belongs to the second press. The late run of the first move must not clear
        // it, or a third press could slip in beside the held one.
        expect(controller.moveInFlight).toBe(true);
      });

      it('keeps a back press through the leaving time it was given, then the usual settle', async () => {
        const controller = new NavigationController();
        controller.pressBack(() => void log.push('back'), 600);
        // 600 ms of leaving plus 300 ms of settling makes 900, so at 850 the press is still taken;
        // at 1000 the frames after it have passed too.
        await jest.advanceTimersByTimeAsync(850);
        expect(controller.moveInFlight).toBe(true);
        await jest.advanceTimersByTimeAsync(150);
        expect(controller.moveInFlight).toBe(false);
        expect(moves()).toEqual(['back']);
      });
    });

    it('ignores presses while a move is in flight, and takes them again once it settled', async () => {
      await pressed.navigate(gallery(), push('first'));
      await pressed.navigate(gallery(), push('second'));
      // Cards and outside pages share the block with plain moves: 'card' or 'page' in the log
      // would mean a press got past it.
      await pressed.openActivity({ ...navigatorStub(), push: push('card', true) }, dashboard());
      await pressed.openOutside('a page', async () => void log.push('page'));
      expect(log.filter((entry) => !entry.startsWith('flurry'))).toEqual(['first']);
      settled[0]();
      await flush();
      await pressed.navigate(gallery(), push('third'));
      expect(log.filter((entry) => !entry.startsWith('flurry'))).toEqual(['first', 'third']);
    });

    it.each([
      [
        'throws',
        () => () => {
          throw new Error('no navigator');
        },
      ],
      ['answers that nothing opened', () => () => false],
    ])('frees presses at once when the move %s', async (_, failing) => {
      await pressed.navigate(gallery(), failing());
      // No settle promise has been resolved here, so the release can only come from the failure
      // itself.
      expect(pressed.moveInFlight).toBe(false);
      await pressed.navigate(gallery(), push('again'));
      expect(log).toContain('again');
    });

    it('keeps presses out while a listener holds the move, until it runs or drops it', async () => {
      const holder = new RecordingListener(true, log, 'ads');
      pressed.listeners.push(holder);
      await pressed.navigate(gallery(), push('held'));
      await pressed.navigate(gallery(), push('ignored'));
      // Still one continuation: the ignored press was turned away before any listener was asked.
      expect(holder.continuations).toHaveLength(1);
      // Dropping gives the move up without running it, and frees presses immediately, with no
      // settling.
      holder.continuations[0].drop!();
      expect(pressed.moveInFlight).toBe(false);
      await pressed.navigate(gallery(), push('next'));
      expect(holder.continuations).toHaveLength(2);
    });

    it('lets moves the app starts itself through, without taking the press', async () => {
      await pressed.navigate(gallery(), push('pressed'));
      await pressed.navigate(dashboard(), push('notification'), { byPress: false });
      expect(log.filter((entry) => !entry.startsWith('flurry'))).toEqual(['pressed', 'notification']);
      // Only the pressed move asked to be settled, so the app's own move neither waits for the
      // block nor prolongs it.
      expect(settled).toHaveLength(1);
    });

    it('settles 300 ms after the move ran, once the frames after it are drawn', async () => {
      const time = new ManualClock();
      // Set after the controller was built, so the controller has to look the clock up when it
      // settles a move. The old clock is kept to be put back.
      const previous = setClock(time);
      try {
        await controller.navigate(gallery(), push('first'));
        time.advance(299);
        await flush();
        expect(controller.moveInFlight).toBe(true);
        time.advance(1);
        // The 300 ms are over, but the frames that follow are drawn in real time, so the press is
        // not free yet.
        expect(controller.moveInFlight).toBe(true);
        // Two frames, however slow this machine draws them.
        for (let waited = 0; controller.moveInFlight && waited < 2000; waited += 10) {
          await new Promise((resolve) => setTimeout(resolve, 10));
        }
        expect(controller.moveInFlight).toBe(false);
      } finally {
        // The clock is shared by the whole process, so it is restored even when an assertion above
        // fails.
        setClock(previous);
      }
    });
  });
});
