/*
 * Checks how a tapped notification is turned into either a web address opened outside the app or a
 * route pushed on the navigator. Each test gets a fresh harness in the shared `app`, sends a click
 * through `openNotification` or the fake push service, then reads what the fakes recorded. Fixed
 * tables cover the precedence of address over path, the scheme matching and taps that arrive
 * before the navigator is on screen. A seeded generator then sends thousands of malformed payloads
 * through the same entry point, and the last group covers start-up of the push service.
 */
import { FakeNavigator, createAppHarness, type AppHarness } from '../../../test/render_with_app';
import type { NotificationClick } from '../../platform/push_notifications';
import { OneSignalWrapper, deepLinkRoute, openNotification } from './one_signal_wrapper';
import { testApp } from '../../../test/test_app';

const galleryRoute = testApp.galleryModel.route;
const dashboardRoute = testApp.dashboardModel.route;

let app: AppHarness;

beforeEach(() => {
  app = createAppHarness();
  // The splash lies at the bottom of the stack, so a row that opens nothing still expects
  // ['/splash'], and `moves` on this navigator starts with 'push /splash'.
  app.navigator.push('/splash');
});

/** Taps one notification and answers what reached the outside world. */
async function tap(click: NotificationClick, navigator: FakeNavigator | null = app.navigator) {
  // An explicit null stays null here; the harness navigator steps in only when the argument is
  // left out.
  await openNotification(click, app.appModel.activities, navigator);
  // The prefix 'url.canOpen:' is 12 characters long, so slice(12) leaves the bare address. `stack`
  // is read from the harness navigator even when another one was passed in, so tests with their
  // own navigator look at its `moves` instead.
  return {
    asked: app.fakes.log.filter((line) => line.startsWith('url.canOpen:')).map((line) => line.slice(12)),
    opened: app.fakes.urlOpener.opened,
    stack: app.navigator.stack.map((route) => route.name),
  };
}

describe('a tapped notification', () => {
  // Each row runs as its own test with a fresh harness. The openable flag is true even for the
  // "javascript:" and "intent:" rows, so their empty opened list shows that the address was
  // refused before the platform had a say.
  it.each([
    // [what, notification, addresses openable, addresses opened, stack afterwards]
    [
      'an https address opens outside the app',
      { launchUrl: 'https://example.com/a' },
      true,
      ['https://example.com/a'],
      ['/splash'],
    ],
    [
      'an http address wins over a path, which is not looked at',
      { launchUrl: 'http://example.com', additionalData: { path: 'kelbrinv3://about' } },
      true,
      ['http://example.com'],
      ['/splash'],
    ],
    ['an address the platform cannot open is dropped', { launchUrl: 'https://example.com' }, false, [], ['/splash']],
    [
      'a "javascript:" address is never handed on, nor its path followed',
      { launchUrl: 'javascript:alert(1)', additionalData: { path: 'kelbrinv3://about' } },
      true,
      [],
      ['/splash'],
    ],
    [
      'an "intent:" address is never handed on',
      { launchUrl: 'intent://scan/#Intent;scheme=zxing;end' },
      true,
      [],
      ['/splash'],
    ],
    ['the scheme of an address is matched as written', { launchUrl: 'HTTPS://example.com' }, true, [], ['/splash']],
    [
      'a path with the lower-case scheme opens its route on top of the splash',
      { additionalData: { path: 'kelbrinv3://about' } },
      true,
      [],
      ['/splash', '/about'],
    ],
    [
      'a path with the mixed-case scheme opens its route',
      { additionalData: { path: `kelbrinV3:/${galleryRoute}` } },
      true,
      [],
      ['/splash', galleryRoute],
    ],
    [
      'an empty address leaves the path to decide',
      { launchUrl: '', additionalData: { path: `kelbrinv3:/${dashboardRoute}` } },
      true,
      [],
      ['/splash', dashboardRoute],
    ],
    [
      'the route ends at a second "://"',
      { additionalData: { path: 'kelbrinv3://about://photogallery://x' } },
      true,
      [],
      ['/splash', '/about'],
    ],
    ['the scheme in capitals is ignored', { additionalData: { path: 'KELBRINV3://about' } }, true, [], ['/splash']],
    ['another scheme is ignored', { additionalData: { path: 'https://about' } }, true, [], ['/splash']],
    ['a route of no activity is ignored', { additionalData: { path: 'kelbrinv3://nowhere' } }, true, [], ['/splash']],
    [
      'a route written with its "/" is another route',
      { additionalData: { path: 'kelbrinv3:///about' } },
      true,
      [],
      ['/splash'],
    ],
    ['the scheme alone is ignored', { additionalData: { path: 'kelbrinv3://' } }, true, [], ['/splash']],
    ['a path that is no text is ignored', { additionalData: { path: 42 } }, true, [], ['/splash']],
    ['data that are no map are ignored', { additionalData: 'kelbrinv3://about' }, true, [], ['/splash']],
    ['nothing at all does nothing', {}, true, [], ['/splash']],
  ] as [string, NotificationClick, boolean, string[], string[]][])(
    '%s',
    async (_what, click, openable, opened, stack) => {
      // The fake must know an address as openable before the tap, because the question is asked
      // during it. Rows without a text address register nothing.
      if (openable && typeof click.launchUrl === 'string') app.fakes.urlOpener.openable.add(click.launchUrl);
      const seen = await tap(click);
      expect(seen.opened).toEqual(opened);
      expect(seen.stack).toEqual(stack);
      // Only web addresses are ever offered to the platform.
      for (const url of seen.asked) expect(url).toMatch(/^https?:\/\//);
    },
  );

  it('opens an activity through the navigation controller, so its listeners and analytics see the move', async () => {
    const asked: string[] = [];
    // Pushed straight into the array, the listener has no rank and simply stands last. Answering
    // false lets the controller run the move itself; true would hold it back, and nothing here
    // would run the continuation.
    app.navigation.listeners.push({
      interceptNavigation: async (destination) => {
        asked.push(destination.route);
        return false;
      },
      onNavigated: () => {},
    });
    await tap({ additionalData: { path: 'kelbrinv3://about' } });
    expect(asked).toEqual(['/about']);
    // The controller logs this event as it runs a move, with the destination's `typeName`, so a
    // push that went around the controller would leave the list empty.
    expect(app.fakes.analyticsAgent.events).toEqual([{ name: 'v3-navigation', params: { to: 'AboutModel' } }]);
  });

  it.each([
    ['no navigator yet', null],
    ['a navigator never on screen', new FakeNavigator(false)],
  ])('opens nothing with %s', async (_what, navigator) => {
    await tap({ additionalData: { path: 'kelbrinv3://about' } }, navigator);
    // The navigation event is logged before the move's action runs, so an empty list means that no
    // move was begun, not merely that a push failed.
    expect(app.fakes.analyticsAgent.events).toEqual([]);
    expect(navigator?.moves ?? []).toEqual([]);
  });

  describe('before the navigator is on screen (a tap that starts the app)', () => {
    // An immediate runs after the promise callbacks already queued, which lets a chain of awaits
    // started by `becomeReady` or by a click finish before the assertions. Those calls return
    // nothing to wait for.
    const flush = () => new Promise((resolve) => setImmediate(resolve));

    it('keeps the tap and opens its activity once, when the navigator comes on screen; later taps open at once', async () => {
      const navigator = new FakeNavigator(false);
      // The tap resolves although its activity is still waiting; waiting for the navigator inside
      // it would hang this test.
      await tap({ additionalData: { path: 'kelbrinv3://about' } }, navigator);
      expect(navigator.moves).toEqual([]);

      navigator.becomeReady();
      await flush();
      expect(navigator.moves).toEqual(['push /about']);
      expect(app.fakes.analyticsAgent.events).toHaveLength(1);

      // This second tap follows the first move at once. A move counted as a press could be ignored
      // here, since the controller keeps presses out until the earlier one has settled.
      await tap({ additionalData: { path: `kelbrinv3://${galleryRoute.slice(1)}` } }, navigator);
      expect(navigator.moves).toEqual(['push /about', `push ${galleryRoute}`]);
    });

    it.each([
      [
        'only the last of two early taps opens',
        [
          { additionalData: { path: `kelbrinv3://${galleryRoute.slice(1)}` } },
          { additionalData: { path: 'kelbrinv3://about' } },
        ],
        ['push /about'],
      ],
      ['a path naming no activity keeps nothing', [{ additionalData: { path: 'kelbrinv3://nowhere' } }], []],
      [
        'a later path naming no activity leaves the kept tap alone',
        [{ additionalData: { path: 'kelbrinv3://about' } }, { additionalData: { path: 'kelbrinv3://nowhere' } }],
        ['push /about'],
      ],
    ] as [string, NotificationClick[], string[]][])('%s', async (_what, clicks, moves) => {
      const navigator = new FakeNavigator(false);
      // Taps are awaited one after another, so "last" in the table means last in the array.
      for (const click of clicks) await tap(click, navigator);
      navigator.becomeReady();
      await flush();
      expect(navigator.moves).toEqual(moves);
    });

    it('opens a web address at once: it needs no navigator', async () => {
      app.fakes.urlOpener.openable.add('https://example.com/early');
      // This navigator is never made ready, so the address can only have been opened without
      // waiting for it.
      const seen = await tap({ launchUrl: 'https://example.com/early' }, new FakeNavigator(false));
      expect(seen.opened).toEqual(['https://example.com/early']);
    });

    it('drops a kept tap when push notifications start again', async () => {
      const navigator = new FakeNavigator(false);
      await tap({ additionalData: { path: 'kelbrinv3://about' } }, navigator);
      // The kept tap belongs to the local navigator while init gets the harness one. Making the
      // local one ready afterwards shows that init discarded the tap itself, not just replaced its
      // target.
      OneSignalWrapper.init(app.appModel.activities, app.navigator, 'id');
      navigator.becomeReady();
      await flush();
      expect(navigator.moves).toEqual([]);
    });
  });

  it('swallows a failing opener', async () => {
    app.fakes.urlOpener.openable.add('https://example.com');
    // The address stays registered as openable, so the flow gets as far as `open` and meets the
    // rejection there.
    app.fakes.urlOpener.open = () => Promise.reject(new Error('no browser'));
    await expect(tap({ launchUrl: 'https://example.com' })).resolves.toBeDefined();
  });

  it.each([
    ['kelbrinv3://about', '/about'],
    ['kelbrinV3://a://b://c', '/a'],
    ['kelbrinv3://', '/'],
    ['Kelbrinv3://about', null],
    ['xkelbrinv3://about', null],
  ])('reads the route of %j as %j', (path, route) => {
    expect(deepLinkRoute(path)).toBe(route);
  });
});

// A small seeded generator, so a failing payload can be found again.
function generator(seed: number) {
  // `>>> 0` keeps the state an unsigned 32-bit integer, here and after each addition, so the same
  // seed gives the same sequence on every run.
  let state = seed >>> 0;
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    // Math.imul multiplies in 32 bits; a plain `*` could exceed the exact integer range and lose
    // low bits.
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2^32 gives a number from 0 up to but not including 1,
    // which keeps the index in `pick` inside the array.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const pick = <T>(items: readonly T[]): T => items[Math.floor(next() * items.length)];
  return { next, pick };
}

const urlStarts = [
  'https://',
  'http://',
  'HTTP://',
  'javascript:',
  'intent:',
  'intent://',
  'ftp://',
  'data:text/html,',
  'kelbrinv3://',
  ' https://',
  '',
  'file:///',
];
const pathStarts = [
  'kelbrinv3://',
  'kelbrinV3://',
  'KELBRINV3://',
  'kelbrin://',
  'kelbrinv3:/',
  'kelbrinv3:',
  ' kelbrinv3://',
  '',
  'https://',
  'javascript:',
];
const pieces = [
  'about',
  galleryRoute.slice(1),
  dashboardRoute.slice(1),
  '/about',
  'nowhere',
  '',
  '://',
  '?x=1',
  '#top',
  '%2Fabout',
  'ä',
  '💥',
  '\u202e',
  '\u0000',
  'a'.repeat(5000),
];

function text(random: ReturnType<typeof generator>, starts: readonly string[]): string {
  let value = random.pick(starts);
  // Gives 0 to 3 pieces, so a bare start, including the empty text, also turns up.
  const count = Math.floor(random.next() * 4);
  for (let i = 0; i < count; i++) value += random.pick(pieces);
  return value;
}

function payload(random: ReturnType<typeof generator>): NotificationClick {
  // Values of the wrong type for any field. The array holding a valid path checks that it isn't
  // taken for the text inside it.
  const odd = [undefined, null, 0, 1.5, true, [], ['kelbrinv3://about'], {}, () => 'x', Symbol('x')];
  const roll = random.next();
  // A draw below 0.4 gives text, one from 0.4 to 0.5 an odd value, and the other half no address
  // at all, which leaves the path to decide.
  const launchUrl = roll < 0.4 ? text(random, urlStarts) : roll < 0.5 ? random.pick(odd) : undefined;
  const shape = random.next();
  // The last branch builds an object without a prototype, so code that calls an inherited method
  // such as `hasOwnProperty` on the data would throw.
  const additionalData =
    shape < 0.6
      ? { path: random.next() < 0.85 ? text(random, pathStarts) : random.pick(odd), other: random.pick(odd) }
      : shape < 0.8
        ? random.pick(odd)
        : Object.assign(Object.create(null), { path: text(random, pathStarts) });
  // Now and then the whole click is replaced, even by null or undefined. The draws share one
  // sequence, so adding or reordering one changes the payloads that follow.
  return random.next() < 0.02 ? (random.pick(odd) as never) : { launchUrl, additionalData };
}

describe('notification payloads from anywhere', () => {
  it('never throw, offer only web addresses to the platform and open only registered routes', async () => {
    const random = generator(20240919);
    const registered = new Set(app.appModel.activities.map((activity) => activity.model.route));
    const offered: string[] = [];
    // Saying yes to every address leaves the code's own check as the only filter, and records
    // exactly what passed it.
    app.fakes.urlOpener.canOpen = async (url: string) => {
      offered.push(url);
      return true;
    };
    // About 200 of the payloads (3000 × 0.4 × 2/12) carry an address with one of the two
    // lower-case web starts.
    for (let i = 0; i < 3000; i++) {
      await expect(openNotification(payload(random), app.appModel.activities, app.navigator)).resolves.toBeUndefined();
    }
    // Leaves out the splash pushed during set-up and cuts 'push ' (5 characters), so 'push /about'
    // becomes '/about'.
    const pushed = app.navigator.moves.filter((move) => move !== 'push /splash').map((move) => move.slice(5));
    for (const url of offered) expect(url.startsWith('https://') || url.startsWith('http://')).toBe(true);
    for (const url of app.fakes.urlOpener.opened) expect(offered).toContain(url);
    for (const route of pushed) expect(registered.has(route)).toBe(true);
    // The generator must reach both outcomes, or the run proves nothing.
    expect(app.fakes.urlOpener.opened.length).toBeGreaterThan(50);
    expect(pushed.length).toBeGreaterThan(10);
  });
});

describe('OneSignalWrapper', () => {
  it('starts the push service with the app id, asks for permission with the settings fallback, and follows taps', async () => {
    const { fakes, appModel, navigator } = app;
    OneSignalWrapper.init(appModel.activities, navigator, '9f4c2b1e-3a5d-4c6e-8f7a-0b1c2d3e4f50');
    // toEqual compares the order too: the service is initialized before permission is asked and
    // before the click listener is added.
    expect(fakes.log.filter((line) => line.startsWith('push.'))).toEqual([
      'push.initialize',
      'push.requestPermission',
      'push.addClickListener',
    ]);
    expect(fakes.pushNotifications.appId).toBe('9f4c2b1e-3a5d-4c6e-8f7a-0b1c2d3e4f50');
    expect(fakes.pushNotifications.permissionRequests).toEqual([true]);

    fakes.pushNotifications.click({ additionalData: { path: 'kelbrinv3://about' } });
    // The fake's click isn't awaited, so the move gets one turn of the event loop to finish.
    await new Promise((resolve) => setImmediate(resolve));
    expect(navigator.stack.map((route) => route.name)).toEqual(['/splash', '/about']);
  });

  it('keeps the app going when the push service fails to start', () => {
    app.fakes.pushNotifications.initialize = () => {
      throw new Error('no push service');
    };
    expect(() => OneSignalWrapper.init(app.appModel.activities, app.navigator, 'id')).not.toThrow();
    // The failure is swallowed for the caller but still reported, exactly once.
    expect(app.fakes.crashReporter.captured).toHaveLength(1);
  });
});
