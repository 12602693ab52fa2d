/*
 * Tests how a screen's separately fetched code is loaded, retried and drawn, with fake timers and
 * a mock load function whose calls are counted. A test wraps its load in a screen, lets the
 * preload or the first drawing start a try, then advances the clock to the moment a timeout or
 * retry is due and checks the call count and the text shown. Screens register in a module-wide
 * list that outlives a test, so a later preload also asks for the screens that earlier tests made.
 * A load that never settles must therefore be released before the next preload.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { advance, settle } from '../../../test/act_clock';
import { captureLogger, createFakeServices, type FakeServices } from '../../../test/fakes/platform';
import { testApp } from '../../../test/test_app';
import { fontFaceOf } from '../../platform/fonts';
import { logger } from '../../platform/logger';
import { cssColor } from '../models/color';
import { chunkScreen, lazyScreen, preloadScreens, provideScreenChunk } from './lazy_screen';
import { retryDelayMs } from './screen_code';
import { screenLoadFailureTexts } from './screen_load_failure';

function Hello({ name }: { name: string }) {
  return <Text>{`Hello ${name}`}</Text>;
}

/** What the browser's chunk loader rejects with when the chunk's script does not load. */
function chunkScriptError(): Error {
  const error = new Error('Loading module /_expo/static/js/web/screens-0a1b.js failed.\n(error: screens-0a1b.js)');
  // The name heads the logged line that the retry test expects, and an error named so is expected
  // to show the network texts, while a plain Error shows the other-fault texts.
  error.name = 'AsyncRequireError';
  return error;
}

/** A load that fails `failures` times (the network is down), then gives the screen. */
function flakyLoad(failures: number) {
  // The count lives in the closure, so every screen needs a flaky load of its own. With `failures`
  // 2, calls 1 and 2 reject and call 3 gives Hello. The function is async, so the throw reaches
  // the caller as a rejection.
  let calls = 0;
  const load = jest.fn(async () => {
    calls += 1;
    if (calls <= failures) throw chunkScriptError();
    return Hello;
  });
  return load;
}

describe('lazy screens', () => {
  let fakes: FakeServices;
  const lines = { debug: [] as string[], developer: [] as string[] };

  beforeEach(() => {
    jest.useFakeTimers();
    fakes = createFakeServices();
    lines.debug = [];
    captureLogger(logger, lines);
  });

  afterEach(() => jest.useRealTimers());

  it('fetch their code once, ahead or when first drawn, and draw with their props', async () => {
    const load = jest.fn(async () => Hello);
    const Screen = lazyScreen(load);
    await preloadScreens();
    // The text is looked up right after render with no clock step: the preload has already put the
    // code in the loaded state, so the first drawing holds the screen itself.
    render(<Screen name="gallery" />);
    expect(screen.getByText('Hello gallery')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('say so and fetch again, each wait longer, until the code comes, leaving the rest of the app alone', async () => {
    const load = flakyLoad(4);
    const Screen = lazyScreen(load);
    await preloadScreens();
    // The preload does not wait for a retry: with no screen subscribed, a failed try schedules no
    // timer, so the count stays at one until the screen is rendered.
    expect(load).toHaveBeenCalledTimes(1);
    render(
      <>
        <Text>Still here</Text>
        <Screen name="gallery" />
      </>,
    );
    // The screen asks again at once: the fetch ahead failed.
    await advance(0);
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Try again')).toBeTruthy();
    expect(screen.getByText('Still here')).toBeTruthy();
    // Each row is the failures so far and the calls expected once the wait ends. Two failures wait
    // 2000 ms: at 1999 ms there are still 2 calls, and 1 ms later the third is made. The waits of
    // 4000 and 8000 ms follow, and the fifth call succeeds.
    for (const [failures, calls] of [
      [2, 3],
      [3, 4],
      [4, 5],
    ]) {
      await advance(retryDelayMs(failures) - 1);
      expect(load).toHaveBeenCalledTimes(calls - 1);
      await advance(1);
      expect(load).toHaveBeenCalledTimes(calls);
    }
    expect(screen.getByText('Hello gallery')).toBeTruthy();
    expect(lines.debug).toContain(
      "A screen's code has failed: AsyncRequireError: Loading module /_expo/static/js/web/screens-0a1b.js failed.\n(error: screens-0a1b.js) (2 in a row)",
    );
    // Once loaded, no retry timer may be left running, so a further minute adds no call.
    await advance(60_000);
    expect(load).toHaveBeenCalledTimes(5);
  });

  // The actions are functions because the button exists only after the screen has failed, long
  // after this table is built.
  it.each([
    ['at once when the network is back', () => act(async () => fakes.connectivity.backOnline())],
    ['at once on a tap', () => act(async () => fireEvent.press(screen.getByText('Try again')))],
  ])('fetch again %s', async (_, retry) => {
    const load = flakyLoad(2);
    const Screen = lazyScreen(load);
    render(<Screen name="viewer" />);
    await advance(0);
    // The second try fails here, after the 1000 ms wait, and the timer's own next try is 2000 ms
    // off. The third call is thus expected from the tap or the returning network, ahead of that
    // timer.
    await advance(retryDelayMs(1));
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Try again')).toBeTruthy();
    await retry();
    await settle();
    expect(load).toHaveBeenCalledTimes(3);
    expect(await screen.findByText('Hello viewer')).toBeTruthy();
  });

  it('offer a retry when a fetch neither comes nor fails, and a tap starts another', async () => {
    let calls = 0;
    // Only the first promise stays pending. The timeout lets that try go, which is what allows the
    // tap to start the second; a tap while a try is still under way is ignored.
    const load = jest.fn(() => (++calls === 1 ? new Promise<typeof Hello>(() => {}) : Promise.resolve(Hello)));
    const Screen = lazyScreen(load);
    render(<Screen name="about" />);
    // A try is given 10 s.
    await advance(9999);
    expect(screen.queryByText('Try again')).toBeNull();
    await advance(1);
    fireEvent.press(screen.getByText('Try again'));
    await advance(0);
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Hello about')).toBeTruthy();
  });

  it('stop fetching again once no screen waits for the code', async () => {
    const load = flakyLoad(100);
    const Screen = lazyScreen(load);
    const view = render(<Screen name="x" />);
    await advance(0);
    // The first failure has set a retry for 1000 ms later. Unmounting removes the last subscriber,
    // which clears that timer, so the count stays at one.
    view.unmount();
    await advance(60_000);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('say so when a screen throws while drawn, and draw it afresh on a tap', async () => {
    // React also reports an error caught by a boundary through console.error, which would clutter
    // the test output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    let throws = true;
    function Drawing() {
      if (throws) throw new Error('drawing failed');
      return <Text>Drawn</Text>;
    }
    const Broken = lazyScreen<object>(async () => Drawing);
    await preloadScreens();
    render(<Broken />);
    expect(screen.getByText('This page could not be shown.')).toBeTruthy();
    expect(lines.debug).toContain('A screen could not be shown: Error: drawing failed');
    // Changed before the tap, because the tap draws the component again and it would otherwise
    // throw once more. The code itself is already loaded and is not fetched again.
    throws = false;
    fireEvent.press(screen.getByText('Tap to retry'));
    expect(screen.getByText('Drawn')).toBeTruthy();
    jest.restoreAllMocks();
  });
});

describe('a screen whose code does not come', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    createFakeServices();
  });

  // A try that never comes, released at the end so later preloads are not held by it.
  let release = () => {};
  // A promise runs its executor at once, so `release` points at the newest pending try as soon as
  // the load is called. Resolving it late still counts: the overdue try moves its screen to
  // loaded, and later preloads get the code at once.
  const never = () => new Promise<typeof Hello>((resolve) => (release = () => resolve(Hello)));
  afterEach(async () => {
    await act(async () => release());
    jest.useRealTimers();
  });
  it.each([
    ["the chunk's script did not load", 'network', () => Promise.reject(chunkScriptError())],
    ['a fetch failed', 'network', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['the code has not come in 10 s', 'network', never],
    ['the code threw', 'otherError', () => Promise.reject(new Error('screen module broken'))],
  ] as const)('says why when %s (%s)', async (_, kind, load) => {
    const Screen = lazyScreen<{ name: string }>(load);
    render(<Screen name="x" />);
    // Ten seconds is exactly when the pending try times out. The rejecting loads have by then been
    // tried at 0, 1000, 3000 and 7000 ms, with the next due at 15000, and their failure stays on
    // screen between tries.
    await advance(10_000);
    const texts = screenLoadFailureTexts[kind];
    expect(screen.getByText(texts.title)).toBeTruthy();
    expect(screen.getByText(texts.message)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
  });

  it("stands in the activity's own frame: its app bar, colours and title", async () => {
    const model = testApp.dashboardModel;
    const bar = model.theme!.appBarTheme!;
    const Screen = chunkScreen<{ model: typeof model }>('NotInTheChunk', (props) => props.model);
    // The chunk may be provided after the screen is made, since it is looked up only when the
    // screen's load runs.
    provideScreenChunk(() => Promise.reject(chunkScriptError()));
    render(<Screen model={model} />);
    await advance(0);
    const title = screen.getByRole('header');
    expect(title).toHaveTextContent(model.title);
    expect(title).toHaveStyle({
      color: cssColor(bar.titleTextStyle.color ?? 0xffffffff),
      fontSize: bar.titleTextStyle.fontSize,
      fontFamily: fontFaceOf(bar.titleTextStyle),
    });
    expect(screen.getByTestId('screen-load-failure-bar')).toHaveStyle({
      backgroundColor: cssColor(bar.backgroundColor),
    });
    // The shifts pick the three lower bytes and leave out the top one: 0xff102030 gives rgb(16,
    // 32, 48). The mask also removes the sign bits that `>>` brings in when the top bit is set.
    expect(screen.getByTestId('screen-load-failure')).toHaveStyle({
      backgroundColor: `rgb(${[16, 8, 0].map((shift) => (model.theme!.scaffoldBackgroundColor >> shift) & 0xff).join(', ')})`,
    });
    expect(screen.getByText(screenLoadFailureTexts.network.title)).toBeTruthy();
  });
});

describe('retry waits', () => {
  // The wait doubles from 1000 ms and is capped: four failures reach 8000 exactly, and nine would
  // give 256000 without the cap.
  it.each([
    [1, 1000],
    [2, 2000],
    [3, 4000],
    [4, 8000],
    [9, 8000],
  ])('after %i failures in a row: %i ms', (failures, ms) => {
    expect(retryDelayMs(failures)).toBe(ms);
  });
});

describe('the screens of one chunk', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    createFakeServices();
  });

  afterEach(() => jest.useRealTimers());

  it('share its one fetch and run each screen’s code on its own, after the fetch has come', async () => {
    function Gallery() {
      return <Text>Gallery</Text>;
    }
    const runDashboard = jest.fn(() => Hello);
    const order: string[] = [];
    // What a library step returns is dropped, here the new length of `order`; only the last step's
    // result is taken as the screen.
    const runLibrary = jest.fn(() => order.push('library'));
    const runGallery = jest.fn(() => {
      order.push('gallery');
      return Gallery;
    });
    // The gallery runs a library first, in a step of its own.
    const load = jest.fn(async () => ({
      DashboardWidget: runDashboard,
      GalleryWidget: [runLibrary, runGallery] as const,
    }));
    provideScreenChunk(load);
    const Dashboard = chunkScreen<{ name: string }>('DashboardWidget');
    const GalleryScreen = chunkScreen('GalleryWidget');
    const Missing = chunkScreen('NoSuchWidget');

    const ahead = preloadScreens();
    await settle();
    // The fetch has come; the screens' code waits for a task of its own.
    expect(load).toHaveBeenCalledTimes(1);
    expect(runDashboard).not.toHaveBeenCalled();
    expect(runLibrary).not.toHaveBeenCalled();
    await advance(0);
    // The step and the screen are tasks apart.
    expect(runLibrary).toHaveBeenCalledTimes(1);
    expect(runGallery).not.toHaveBeenCalled();
    // The gallery's timer is set only after the library step has run, so it takes a second clock
    // step to reach it.
    await advance(0);
    await ahead;
    expect(runDashboard).toHaveBeenCalledTimes(1);
    expect(order).toEqual(['library', 'gallery']);

    render(
      <>
        <Dashboard name="dashboard" />
        <GalleryScreen />
        <Missing />
      </>,
    );
    // The missing screen failed during the preload, so drawing it starts another try. That try
    // reads the chunk already loaded and fails again on the name, without a second fetch.
    await advance(0);
    expect(screen.getByText('Hello dashboard')).toBeTruthy();
    expect(screen.getByText('Gallery')).toBeTruthy();
    // A name the chunk does not export is a screen that says so: a fault, not the network.
    expect(screen.getByText(screenLoadFailureTexts.otherError.message)).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
    expect(runDashboard).toHaveBeenCalledTimes(1);
  });
});
