/*
 * Plays the splash screen against a fake clock, from its first white frame until the start
 * activity takes its place in the navigator. Most tests mount it over a '/splash' route with
 * renderSplash, let paint report its pictures as loaded, move time with advance and then read the
 * route stack. The delay stream, the shown signal and the clock are shared by the whole module
 * registry, so they are reset or replaced before a splash is drawn; tests that render the whole
 * app reset the shown signal themselves. Checks at one millisecond before a deadline and again at
 * the deadline pin the exact moment of a hand-over.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import type { ReactTestInstance } from 'react-test-renderer';
import { StyleSheet } from 'react-native';

import { createAppHarness, renderApp, renderOnceBeforeAll, renderWithApp } from '../../../../test/render_with_app';
import { appIdentity, config } from '../../../app/config';
import { type Clock, setClock, systemClock } from '../../../platform/clock';
import { logger } from '../../../platform/logger';
import { AgreementCubit, AgreementDisabledState } from '../../services/agreement/agreement_cubit';
import { AgreementScope } from '../../services/agreement/agreement_scope';
import type { BaseActivityModel } from '../base_activity_model';
import { resetSplashDelays, splashDelays } from './splash_delay_stream';
import { SplashScreenActivity } from './splash_screen_activity';
import { resetSplashShown, whenSplashShown } from './splash_shown';
import { testApp } from '../../../../test/test_app';

const dashboard = testApp.dashboardModel;
const model = config.splashScreenActivityModel;
// Every draw lands in the middle of the app's bounds (the clock's random answers 0.5).
const delay = (model.delayMinMs + model.delayMaxMs) / 2;

/**
 * Walks from the node up to the root, because an opacity of 0 on an ancestor hides everything
 * inside it while the node's own style says nothing of it. Only exactly 0 counts; a half-faded
 * node is taken as visible.
 */
function hiddenByOpacity(node: ReactTestInstance): boolean {
  for (let at: ReactTestInstance | null = node; at; at = at.parent) {
    if (StyleSheet.flatten(at.props.style)?.opacity === 0) return true;
  }
  return false;
}

/** The splash's full-screen picture, and its logo (also under a page opened over it). */
const splash = () => screen.getByLabelText('Splash screen', { includeHiddenElements: true });
/**
 * The two images are told apart by their fit: the picture covers, the logo is contained. findAll
 * lists a parent before its children, so the first match is the outermost node that carries the
 * prop.
 */
const splashPicture = () => splash().findAll((node) => node.props.contentFit === 'cover')[0];
const splashLogo = () => splash().findAll((node) => node.props.contentFit === 'contain')[0];

/** The splash picture is decoded; returns once the first frame that shows it is out. */
async function paint() {
  // Turns the promise into a flag that the loop below can poll between clock steps.
  let shown = false;
  void whenSplashShown().then(() => {
    shown = true;
  });
  await act(async () => {
    fireEvent(splashPicture(), 'load');
    fireEvent(splashLogo(), 'load');
  });
  // Steps one millisecond at a time and stops as soon as the splash counts as shown, so as little
  // as possible of the delay under test is used up. After 50 steps it gives up without throwing; a
  // splash that was never shown then fails in the test's own checks.
  for (let frame = 0; !shown && frame < 50; frame++) await advance(1);
}

/** The splash, its picture painted unless `painted` is false. */
async function renderSplash(
  options: { startModel?: BaseActivityModel | null; create?: () => AgreementCubit; painted?: boolean } = {},
) {
  // Must come before the render, or a splash shown by an earlier test would count as this one's.
  resetSplashShown();
  const harness = createAppHarness();
  const navigator = harness.navigator;
  // Gives the stack the bottom entry that the hand-over later replaces. It is also the first line
  // in the navigator's moves.
  navigator.push('/splash');
  const view = renderWithApp(
    <AgreementScope navigator={navigator} create={options.create}>
      <SplashScreenActivity
        model={harness.appModel.splashModel}
        startModel={options.startModel === undefined ? dashboard : options.startModel}
        flag={false}
      />
    </AgreementScope>,
    harness,
  );
  // A null start model leads to the failure screen, which has no "Splash screen" label for paint
  // to find. Null therefore differs from leaving the option out, which gives the dashboard.
  if (options.painted !== false && options.startModel !== null) await paint();
  return { ...view, navigator, routes: () => navigator.stack.map((route) => route.name) };
}

const settle = async () => {
  // Each await lets the promise callbacks queued so far run, and each of those may queue another.
  // Five rounds cover short chains such as the delay stream's queued drain; a longer chain would
  // need more rounds. The clock stands still meanwhile.
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

/** Lets pending promises settle, then moves the clock on and lets the work it set off settle too. */
async function advance(ms: number) {
  // The first settle lets waiting promises start their timers before time moves, so that those
  // timers count from the right moment. The jump itself is synchronous: a promise callback set off
  // by a timer halfway through runs only in the second settle, and a timer it starts counts from
  // the end of the jump.
  await act(async () => {
    await settle();
    jest.advanceTimersByTime(ms);
    await settle();
  });
}

describe('SplashScreenActivity', () => {
  let previousClock: Clock;

  // The last test draws the whole app from its root.
  renderOnceBeforeAll('whole app');
  renderOnceBeforeAll((harness) => (
    <AgreementScope navigator={harness.navigator}>
      <SplashScreenActivity model={harness.appModel.splashModel} startModel={dashboard} flag={false} />
    </AgreementScope>
  ));

  beforeEach(() => {
    // Frames come at once (see the test set-up), so a paint takes no time.
    jest.useFakeTimers({ doNotFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
    // The stream keeps values until someone subscribes, so a delay left over from one test would
    // otherwise reach the splash of the next.
    resetSplashDelays();
    previousClock = setClock({ ...systemClock, random: () => 0.5 });
  });

  afterEach(() => {
    // setClock returned the clock it replaced, which goes back here so that the fixed random does
    // not leak into other tests.
    setClock(previousClock);
    jest.useRealTimers();
  });

  it('tells a screen reader what it shows: the logo, then a progress indicator named "Loading"', async () => {
    await renderSplash();
    const logo = screen.getByLabelText(`${appIdentity.appName} logo`);
    const progress = screen.getByRole('progressbar', { name: 'Loading' });
    // findAll visits the tree in reading order, so the first of the two matches is the one a
    // screen reader meets first.
    const order = screen.root.findAll((node) => node === logo || node === progress);
    expect(order[0]).toBe(logo);
  });

  it('hides the system bars while it is shown and brings them back when it goes', async () => {
    const { fakes, unmount } = await renderSplash();
    expect(screen.getByLabelText('Splash screen')).toBeTruthy();
    expect(fakes.systemBars.hidden).toBe(true);
    unmount();
    // Comparing the whole list shows that the bars were hidden once and shown once, in that order,
    // which the final state alone would not tell.
    expect(fakes.log.filter((line) => line.startsWith('systemBars'))).toEqual(['systemBars.hide', 'systemBars.show']);
  });

  it.each([
    ['alone', [], [dashboard.route]],
    // A page opened over the splash meanwhile (a tapped notification) stays the one on screen.
    ['under a page opened over it', ['/about'], [dashboard.route, '/about']],
    ['once, when the page opened over it is the start activity', [dashboard.route], [dashboard.route]],
  ])('hands over after the drawn delay, putting the start activity in its place %s', async (_, above, after) => {
    const { navigator, routes, fakes } = await renderSplash();
    for (const route of above) navigator.push(route);
    await advance(delay - 1);
    expect(routes()).toEqual(['/splash', ...above]);

    await advance(1);
    // In the third case the start activity already lies over the splash; it must end up on the
    // stack once, not twice.
    expect(routes()).toEqual(after);
    expect(navigator.moves.at(-1)).toBe(`replaceBottom ${dashboard.route}`);
    expect(fakes.analyticsAgent.events).toEqual([{ name: 'v3-navigation', params: { to: 'DashboardModel' } }]);
  });

  describe('on a page opened on an address (a reload, a shared link)', () => {
    const gallery = testApp.galleryModel.route;
    const viewer = { name: 'photo-viewer', params: { gallery, index: 7 } };
    // The screens go from the bottom up: the gallery first, then the viewer that is opened from
    // it.
    const toViewer = { above: [{ name: gallery }, viewer], activity: gallery };

    it('goes on to the screens the address names, each over the one that leads to it, toward their activity', async () => {
      const { navigator, routes, fakes } = await renderSplash();
      navigator.addressedPlace = toViewer;
      await advance(delay - 1);
      expect(routes()).toEqual(['/splash']);
      await advance(1);
      // The viewer's entry has no route name on the stack, so it is recognised by its params and
      // by its line in the moves.
      expect(routes()).toEqual([dashboard.route, gallery, null]);
      expect(navigator.stack[2].params).toEqual(viewer.params);
      expect(navigator.moves.slice(-3)).toEqual([
        `replaceBottom ${dashboard.route}`,
        `push ${gallery}`,
        'push photo-viewer',
      ]);
      // One move, toward what the user lands on: the gallery, under its viewer.
      expect(fakes.analyticsAgent.events).toEqual([{ name: 'v3-navigation', params: { to: 'GalleryModel' } }]);
      // Taken once.
      expect(navigator.addressedPlace).toBeNull();
    });

    it('leaves the address for a page opened over the splash meanwhile, and says so', async () => {
      const lines: string[] = [];
      // The log's developer lines are collected here, because the skipped address shows nowhere
      // else but in the unchanged stack.
      logger.setSinks({ developer: (line) => lines.push(line) });
      try {
        const { navigator, routes } = await renderSplash();
        navigator.addressedPlace = toViewer;
        navigator.push('/about');
        await advance(delay);
        expect(routes()).toEqual([dashboard.route, '/about']);
        expect(lines).toEqual([`A page is open over the splash; ${gallery} is not opened from the address`]);
      } finally {
        // The logger outlives the test, so the collecting sink is replaced even when a check
        // fails.
        logger.setSinks({ developer: () => {} });
      }
    });
  });

  it('takes a server delay published before it was shown instead of its own', async () => {
    // Nobody listens yet, so the stream keeps the value. SplashHandOver starts its own timer first
    // and subscribes afterwards; the kept 1000 then arrives a microtask later and replaces that
    // timer, less the time already waited.
    splashDelays().add(1000);
    const { routes } = await renderSplash();
    await advance(999);
    expect(routes()).toEqual(['/splash']);
    await advance(1);
    expect(routes()).toEqual([dashboard.route]);
  });

  it('starts no timer while waiting on an agreement that has to be asked for', async () => {
    const { routes } = await renderSplash({
      create: () => new AgreementCubit({ isAgreementEnabled: async () => true }),
    });
    await advance(60_000);
    expect(routes()).toEqual(['/splash']);
  });

  it('goes on without an agreement check that never answers, 5 s after it began', async () => {
    const { routes } = await renderSplash({
      create: () => new AgreementCubit({ isAgreementEnabled: () => new Promise<boolean>(() => {}) }),
    });
    // The splash has been on screen longer than its delay by then: it hands over at once.
    await advance(4999);
    expect(routes()).toEqual(['/splash']);
    // The time on screen is taken off the delay and never goes below 0: a delay of 3000 after 5000
    // ms on screen gives max(0, 3000 - 5000) = 0. The 40 ms leave room for the steps after the
    // timeout, so this pins the moment only roughly.
    await advance(40);
    expect(routes()).toEqual([dashboard.route]);
  });

  it('shows a failure screen and reports it when there is no start activity', async () => {
    const { navigator, fakes } = await renderSplash({ startModel: null });
    await advance(5000);
    expect(screen.queryByLabelText('Splash screen')).toBeNull();
    expect(screen.getByText('This app cannot start')).toBeTruthy();
    // No splash picture will come: the starting window must not hide the message.
    expect(fakes.log.filter((line) => line === 'startingWindow.release')).toHaveLength(1);
    expect(navigator.moves).toEqual(['push /splash']);
    expect(fakes.crashReporter.captured).toHaveLength(1);
    expect(fakes.crashReporter.captured[0].hint).toEqual({ exception: 'No start activity' });
  });

  it('goes on when the agreement had settled before the splash was shown', async () => {
    const cubit = new AgreementCubit();
    // The cubit reaches its final state before the splash exists. A splash that only listened for
    // later changes would never hear of it and would wait for ever.
    cubit.start();
    await settle();
    expect(cubit.state).toBeInstanceOf(AgreementDisabledState);
    const { routes } = await renderSplash({ create: () => cubit });
    await advance(delay);
    expect(routes()).toEqual([dashboard.route]);
  });

  it('goes on once the user accepts an agreement that is switched on', async () => {
    const { routes } = await renderSplash({
      create: () => new AgreementCubit({ isAgreementEnabled: async () => true }),
    });
    fireEvent.press(await screen.findByText('ACCEPT'));
    await advance(delay - 1);
    expect(routes()).toEqual(['/splash']);
    await advance(1);
    expect(routes()).toEqual([dashboard.route]);
  });

  it('does nothing more once it has left early, and lets go of the delay stream', async () => {
    const { routes, unmount } = await renderSplash();
    await advance(2000);
    unmount();
    const later: number[] = [];
    // The stream refuses a second subscriber while one listens, so receiving the 10 proves that
    // the unmounted splash cancelled its own subscription.
    splashDelays().subscribe((value) => later.push(value));
    splashDelays().add(10);
    // Delivers the value, which comes asynchronously, and also runs any timer the splash might
    // have left behind.
    await advance(10_000);
    expect(routes()).toEqual(['/splash']);
    expect(later).toEqual([10]);
  });

  // A picture that fails to load counts as ready just like one that loaded, so a broken image does
  // not hold the splash back.
  it.each(['load', 'error'])(
    'shows only white until its picture is ready, then picture, indicator and logo at once (picture %s)',
    async (outcome) => {
      const { fakes, unmount } = await renderSplash({ painted: false });
      const released = () => fakes.log.filter((line) => line === 'startingWindow.release').length;
      let shown = false;
      void whenSplashShown().then(() => {
        shown = true;
      });
      const splash = screen.getByLabelText('Splash screen');
      const picture = splash.findAll((node) => node.props.contentFit === 'cover')[0];
      expect(StyleSheet.flatten(splash.props.style).backgroundColor).toBe('white');
      expect(hiddenByOpacity(screen.getByRole('progressbar'))).toBe(true);
      expect(hiddenByOpacity(picture)).toBe(true);

      await act(async () => {
        fireEvent(picture, outcome);
      });
      // The logo comes with the picture, not after it.
      expect(hiddenByOpacity(picture)).toBe(true);
      await act(async () => {
        fireEvent(splashLogo(), 'load');
      });
      expect(hiddenByOpacity(screen.getByRole('progressbar'))).toBe(false);
      expect(hiddenByOpacity(picture)).toBe(false);
      // Work that waits for the splash starts once that frame is drawn, and the
      // system's starting window stays over it until then.
      expect(shown).toBe(false);
      expect(released()).toBe(0);
      await advance(50);
      expect(shown).toBe(true);
      expect(released()).toBe(1);
      unmount();
      expect(released()).toBe(1);
    },
  );

  it.each([
    ['its own delay', null],
    ['a server delay', 3000],
  ])('counts %s from the frame that shows its picture, not from the settled agreement', async (_, server) => {
    if (server !== null) splashDelays().add(server);
    const waits = server ?? delay;
    const { routes } = await renderSplash({ painted: false });
    // The agreement settles at once; the picture takes 2500 ms to decode.
    await advance(2500);
    // 2500 ms stays inside the 3 s the pictures are given; beyond that the splash would show
    // without them and the count would start from another frame.
    expect(hiddenByOpacity(splashPicture())).toBe(true);
    await paint();
    // With a server delay of 3000 the hand-over falls at about 2500 + 3000 = 5500 ms. Counted from
    // the settled agreement it would come at 3000, when the picture had been visible for only 500
    // ms.
    await advance(waits - 1);
    expect(routes()).toEqual(['/splash']);
    await advance(20);
    expect(routes()).toEqual([dashboard.route]);
  });

  it.each([
    ['neither picture reports', []],
    ['only the picture reports', ['cover']],
    ['only the logo reports', ['contain']],
  ])('goes on without its pictures when %s, counting from a moment after the agreement settled', async (_, loaded) => {
    const { routes, fakes } = await renderSplash({ painted: false });
    // The search starts two levels above the picture, so that it reaches the logo as well. One
    // image reporting alone must not reveal the splash.
    await act(async () => {
      for (const fit of loaded)
        fireEvent(splashPicture().parent!.parent!.findAll((n) => n.props.contentFit === fit)[0], 'load');
    });
    // The pictures have 3 s from the settled agreement.
    await advance(2999);
    expect(fakes.startingWindow.releases).toBe(0);
    expect(hiddenByOpacity(splashPicture())).toBe(true);
    // The wait is over: the splash shows what it has, and counts from that frame.
    await advance(1);
    // Counts the milliseconds since the 2999 mark, beginning with the one just passed, until the
    // release shows that the frame is out.
    let waited = 1;
    for (; fakes.startingWindow.releases === 0 && waited < 50; waited++) await advance(1);
    expect(fakes.startingWindow.releases).toBe(1);
    expect(hiddenByOpacity(splashPicture())).toBe(false);
    // The frame came between 1 and `waited` ms after the 2999 mark, so the earliest hand-over is
    // delay + 1 after it. This step ends at delay - 1: with waited = 2 it moves delay - 3 on top
    // of the 2 already passed.
    await advance(delay - waited - 1);
    expect(routes()).toEqual(['/splash']);
    // Ends at delay + waited after the mark, the latest moment at which the hand-over can be due.
    await advance(waited + 1);
    expect(routes()).toEqual([dashboard.route]);
  });

  it('counts from when the page drew the same splash, before the app could', async () => {
    const { routes, fakes } = await renderSplash({ painted: false });
    // Date.now is faked too, so this is the same time line that the timers run on.
    fakes.startingWindow.shownAt = Date.now();
    // The app's own frame with the picture comes 1500 ms after the page's.
    await advance(1500);
    await paint();
    // Together with the 1500 ms and the few steps of paint, this stops just short of the delay
    // since the page's frame, and the next 40 ms go past it. Counted from the app's own frame, the
    // hand-over would still be about 1500 ms away.
    await advance(delay - 1500 - 20);
    expect(routes()).toEqual(['/splash']);
    await advance(40);
    expect(routes()).toEqual([dashboard.route]);
    expect(fakes.startingWindow.releases).toBe(1);
  });

  it('places the indicator where the rule puts it on the measured screen', async () => {
    await renderSplash();
    // A screen a quarter of the reference picture's size: the picture covers it exactly.
    const width = model.referenceWidth / 4;
    const height = model.referenceHeight / 4;
    const size = model.progressSize;
    // The test renderer measures nothing, so the screen's size has to arrive as a layout event.
    fireEvent(screen.getByLabelText('Splash screen'), 'layout', { nativeEvent: { layout: { width, height } } });
    const style = StyleSheet.flatten(screen.getByRole('progressbar').props.style);
    // With equal proportions nothing is cut off, so the point keeps its relative place, and the
    // indicator lies at that share of the free space. For example, a point halfway across a 400
    // wide screen with a 40 wide indicator gives 0.5 * (400 - 40) = 180.
    expect(style.left).toBeCloseTo((model.progressX / model.referenceWidth) * (width - size), 6);
    expect(style.top).toBeCloseTo((model.progressY / model.referenceHeight) * (height - size), 6);
    expect(style).toMatchObject({ width: size, height: size });
  });

  describe('a tapped notification that starts the app', () => {
    const aboutTap = { additionalData: { path: 'kelbrinv3://about' } };
    const names = (state: { navigatorKey: { routes(): readonly { name: string | null }[] } }) =>
      state.navigatorKey.routes().map((route) => route.name);

    it.each([
      ['before the first render', true],
      ['while the splash shows', false],
    ])(
      'tapped %s: its page stays on screen after the hand-over, back leads to the start activity',
      async (_, early) => {
        resetSplashShown();
        const { state, fakes } = renderApp(undefined, (before) => {
          if (early) before.pushNotifications.click(aboutTap);
        });
        await paint();
        await advance(1000);
        if (!early) await act(async () => fakes.pushNotifications.click(aboutTap));
        expect(await screen.findByLabelText('About page')).toBeTruthy();
        expect(names(state)).toEqual(['/splash', '/about']);

        await advance(delay);
        expect(names(state)).toEqual([dashboard.route, '/about']);
        expect(screen.getByLabelText('About page')).toBeTruthy();
        // A page over the splash has the system bars the splash hid.
        expect(fakes.systemBars.hidden).toBe(false);

        // Going back from the page must reach the start activity, since the splash beneath it has
        // been replaced.
        await act(async () => {
          state.navigatorKey.pop();
        });
        expect(names(state)).toEqual([dashboard.route]);
        expect(await screen.findByLabelText('Dashboard page')).toBeTruthy();
      },
    );
  });

  it('leads from the root to the start activity alone on the stack', async () => {
    resetSplashShown();
    const { state } = renderApp();
    expect(await screen.findByLabelText('Splash screen')).toBeTruthy();
    expect(state.navigatorKey.routes().map((route) => route.name)).toEqual(['/splash']);
    await paint();
    await advance(delay);
    // The start activity is the only entry left, so there is no splash beneath it to go back to.
    expect(state.navigatorKey.routes().map((route) => route.name)).toEqual([dashboard.route]);
  });
});
