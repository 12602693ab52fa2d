/*
 * Checks how the navigator handle and its container work together: screens opened one after
 * another under a cover, and the address held from opening until its place is taken. Each test
 * renders the real container over a small route table, waits for the splash, then drives the
 * handle. The waits between pushes run on a manual clock, so a test moves the stack on by
 * advancing time and reads names, cover and answers after each step.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { manualClockPerTest } from '../../../test/fakes/manual_clock';
import { logger } from '../logger';
import { AppNavigatorContainer, type RouteBuilder, createAppNavigator, stackMoveLimitMs } from './app_navigator';
import type { AddressedPlace, NavigatorObserver, RouteAddresses } from './port';

/**
 * Names are matched exactly, leading slash included: "viewer" has none, and a name outside this
 * table makes a push answer false.
 */
const routes = new Map<string, RouteBuilder>(
  ['/splash', '/start', '/gallery', 'viewer'].map((name) => [name, () => <Text>{name} screen</Text>]),
);

/** The stack from "/splash", and what it looked like each time a route was pushed. */
function renderStack(openedOn: string | null = null, addresses: RouteAddresses | null = null) {
  // An explicit null means no address; only undefined would make the navigator read the page's own
  // address by default.
  const navigator = createAppNavigator(openedOn);
  const pushes: string[] = [];
  const observer: NavigatorObserver = {
    // How deep the stack stood when the push was told: a push waits until the one before it is on the stack.
    didPush: (route) => void pushes.push(`${route.name ?? '(page)'} at ${navigator.routes().length}`),
  };
  render(
    <AppNavigatorContainer
      navigator={navigator}
      routes={routes}
      addresses={addresses}
      initialRoute="/splash"
      observers={[observer]}
      backgroundColor="white"
      direction="ltr"
    />,
  );
  // `names` reads the stack afresh at each call, so it shows the state after the latest `act`.
  return { navigator, pushes, names: () => navigator.routes().map((route) => route.name) };
}

/** An address book that opens the gallery for any address, and names a route by its name. */
function book(asked: string[]): RouteAddresses {
  return {
    // Any params object counts, even an empty one: "viewer" with {} gives "/viewer/shown",
    // "/start" without params gives "/start".
    pathOf: (route) => `/${route.name.replace(/^\//, '')}${route.params ? '/shown' : ''}`,
    placeOf: (path): AddressedPlace | null => {
      asked.push(path);
      return { above: [{ name: '/gallery' }], activity: '/gallery' };
    },
  };
}

describe('the app navigator', () => {
  const time = manualClockPerTest();

  it('opens a place one screen at a time, each over the one before once that one is on the stack', async () => {
    const { navigator, pushes, names } = renderStack();
    // The container must be ready first: until then `replaceBottom` answers false and nothing
    // would open.
    await screen.findByText('/splash screen');
    const cover = () => screen.queryByTestId('opening-place');
    let opened: boolean | undefined;
    await act(async () => {
      // Not awaited here, because the promise settles only after the clock has been advanced;
      // awaiting it inside `act` would hang.
      void navigator
        .replaceBottomAndPush('/start', [{ name: '/gallery' }, { name: 'viewer', params: { index: 3 } }])
        .then((answer) => (opened = answer));
    });
    // The screens on the way are covered until the last is on the stack.
    expect([names(), cover() !== null]).toEqual([['/start'], true]);
    // Once a new stack is reported, the wait still ends through a zero-delay timer. Each advance
    // by 0 fires one such timer and so lets through exactly one push.
    await act(async () => time.current.advance(0));
    expect([names(), cover() !== null]).toEqual([['/start', '/gallery'], true]);
    await act(async () => time.current.advance(0));
    expect([names(), cover() !== null]).toEqual([['/start', '/gallery', 'viewer'], true]);
    // The third advance pushes nothing: it ends the wait after the last push, which lifts the
    // cover and resolves the answer to true.
    await act(async () => time.current.advance(0));
    expect([opened, cover()]).toEqual([true, null]);
    expect(navigator.routes()[2].params).toEqual({ index: 3 });
    expect(pushes).toEqual(['/splash at 1', '/start at 1', '/gallery at 2', 'viewer at 3']);
    // Back walks them one by one, as after the user's own steps.
    await act(async () => void navigator.pop());
    expect(names()).toEqual(['/start', '/gallery']);
  });

  it('answers false, and uncovers the stack, when a screen on the way is not in the route table', async () => {
    const { navigator, names } = renderStack();
    await screen.findByText('/splash screen');
    let opened: boolean | undefined;
    await act(async () => {
      void navigator
        .replaceBottomAndPush('/start', [{ name: '/nowhere' }, { name: '/gallery' }])
        .then((answer) => (opened = answer));
    });
    // The first wait ends and "/nowhere" is refused, which ends the loop: "/gallery" is never
    // tried, and "/start" stays since nothing is rolled back.
    await act(async () => time.current.advance(0));
    expect([opened, names(), screen.queryByTestId('opening-place')]).toEqual([false, ['/start'], null]);
  });

  it('pushes the next screen all the same a second after a move whose stack is never reported', async () => {
    const { navigator, names } = renderStack();
    await screen.findByText('/splash screen');
    // The container calls this through the handle at each report, so replacing it freezes the
    // count and leaves only the time limit to end the wait. It is replaced after the splash has
    // shown.
    navigator.noteReported = () => {};
    await act(async () => {
      void navigator.replaceBottomAndPush('/start', [{ name: '/gallery' }]);
    });
    await act(async () => time.current.advance(stackMoveLimitMs - 1));
    expect(names()).toEqual(['/start']);
    // At 1000 ms the limit fires and sets the zero-delay timer in turn; the push is expected
    // within this same advance.
    await act(async () => time.current.advance(1));
    expect(names()).toEqual(['/start', '/gallery']);
  });

  it('puts the start screen alone in the splash’s place when the address leads nowhere further', async () => {
    const { navigator, names } = renderStack();
    await screen.findByText('/splash screen');
    let opened: boolean | undefined;
    await act(async () => {
      void navigator.replaceBottomAndPush('/start', []).then((answer) => (opened = answer));
    });
    // With nothing to push, the answer comes before any wait starts, so no timer is left pending.
    expect([opened, names(), time.current.pending()]).toEqual([true, ['/start'], []]);
  });

  it('keeps the address it was opened on until the place is taken, then names each stack by the book', async () => {
    const asked: string[] = [];
    const { navigator } = renderStack('/gallery/7?nth=2', book(asked));
    await screen.findByText('/splash screen');
    // A reload during the splash keeps its place.
    expect(navigator.addressOf({ name: '/splash' })).toBe('/gallery/7?nth=2');
    expect(navigator.takeAddressedPlace()).toEqual({ above: [{ name: '/gallery' }], activity: '/gallery' });
    expect(asked).toEqual(['/gallery/7?nth=2']);
    // Handed out once.
    expect(navigator.takeAddressedPlace()).toBeNull();
    // The first call cleared the held address, so the second returns before it reaches the book.
    expect(asked).toHaveLength(1);
    expect(navigator.addressOf({ name: '/start' })).toBe('/start');
    expect(navigator.addressOf({ name: 'viewer', params: {} })).toBe('/viewer/shown');
  });

  // Either half missing, address or book, is enough for null.
  it.each([
    ['a phone, opened on no address', null, book([])],
    ['an address book that is not given', '/gallery', null],
  ])('has no place to open on %s', async (_what, openedOn, addresses) => {
    const { navigator } = renderStack(openedOn, addresses);
    await screen.findByText('/splash screen');
    expect(navigator.takeAddressedPlace()).toBeNull();
    // Asked after the place is taken: in the second case the held "/gallery" would otherwise still
    // be the answer. Without a book the route's name serves as the path.
    expect(navigator.addressOf({ name: '/start' })).toBe('/start');
  });

  it('opens the start screen when the address book fails on an address, and says why', async () => {
    const lines: string[] = [];
    // The logger is shared by the whole module, so the sink is swapped again in `finally`, even
    // when an expectation fails; from then on developer lines are dropped.
    logger.setSinks({ developer: (line) => lines.push(line) });
    try {
      const failing: RouteAddresses = {
        pathOf: () => '/',
        placeOf: () => {
          throw new Error('broken book');
        },
      };
      const { navigator } = renderStack('/gallery/7', failing);
      await screen.findByText('/splash screen');
      expect(navigator.takeAddressedPlace()).toBeNull();
      expect(lines).toEqual([
        'The address /gallery/7 could not be followed (Error: broken book); the start screen opens',
      ]);
    } finally {
      logger.setSinks({ developer: () => {} });
    }
  });
});
