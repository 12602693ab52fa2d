import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';

import { browserHistoryLinking, pageAddress, settleHistoryAfterReload } from './browser_history.web';

type Ref = NavigationContainerRefWithCurrent<Record<string, object | undefined>>;

/**
 * A null state stands for a container that is not ready yet, since `isReady` is derived from it.
 */
function refWith(state: object | null): Ref {
  return { isReady: () => state !== null, getRootState: () => state } as unknown as Ref;
}

/**
 * The last route is the top one, and keys carry the position: a lone '/splash' gets the key
 * '/splash-0'.
 */
const stack = (...routes: { name: string; params?: object }[]) => ({
  index: routes.length - 1,
  routes: routes.map((route, i) => ({ ...route, key: `${route.name}-${i}` })),
});

describe('the browser history of the web build', () => {
  const byName = (route: { name: string }) => `/${route.name.replace(/^\//, '')}`;

  it('never turns an entry into screens itself: an entry left from before a reload keeps the screen', () => {
    expect(
      browserHistoryLinking(refWith(null), byName).getStateFromPath!('/photogallery_1', undefined),
    ).toBeUndefined();
    // Once the container is ready the answer must be the very same state object, hence `toBe`,
    // whatever path is asked for.
    const current = stack({ name: '/dashboard_1' });
    const linking = browserHistoryLinking(refWith(current), byName);
    expect(linking.getStateFromPath!('/about', undefined)).toBe(current);
    expect(linking.getActionFromState!(current as never, undefined)).toBeUndefined();
  });

  it.each([
    [stack({ name: '/splash' }), { name: '/splash' }],
    [stack({ name: '/dashboard_1' }, { name: '/photogallery_1' }), { name: '/photogallery_1' }],
    // The viewer's address is the address book's to make from its params.
    [
      stack({ name: '/photogallery_1' }, { name: 'photo-viewer', params: { gallery: '/photogallery_1', index: 3 } }),
      { name: 'photo-viewer', params: { gallery: '/photogallery_1', index: 3 } },
    ],
  ])('names the address of %j after its top route', (state, top) => {
    // Records what the path function was given, without the route's key, so the comparison covers
    // only name and params.
    const asked: object[] = [];
    const pathOf = (route: { name: string; params?: object }) => {
      asked.push({ name: route.name, ...(route.params ? { params: route.params } : {}) });
      return '/named';
    };
    expect(browserHistoryLinking(refWith(state), pathOf).getPathFromState!(state as never, undefined)).toBe('/named');
    expect(asked).toEqual([top]);
  });
});

describe('the address the page was opened on', () => {
  const original = (globalThis as { window?: unknown }).window;
  afterEach(() => {
    (globalThis as { window?: unknown }).window = original;
  });

  it.each([
    [
      'a picture, told apart by its query',
      { pathname: '/photogallery_1/Sky%201', search: '?nth=2' },
      '/photogallery_1/Sky%201?nth=2',
    ],
    ['the site itself', { pathname: '/', search: '' }, '/'],
  ])('is read whole: %s', (_what, location, address) => {
    // The hash is there to be left out: only path and query make up the address.
    (globalThis as { window?: unknown }).window = { location: { ...location, hash: '#top' } };
    expect(pageAddress()).toBe(address);
  });

  it('is none without a page', () => {
    (globalThis as { window?: unknown }).window = undefined;
    expect(pageAddress()).toBeNull();
  });
});

describe('the history after a reload', () => {
  const original = (globalThis as { window?: unknown }).window;
  afterEach(() => {
    (globalThis as { window?: unknown }).window = original;
  });

  /** A window whose tab stands on entry `id`, with `stored` left by the page before the reload. */
  function windowWith(id: string | null, stored: string | null, length = 5, answers: boolean | 'throws' = true) {
    // The storage key is spelled out because the module does not export it; it must match the one
    // there, or the record is never found.
    const items = new Map<string, string>(stored === null ? [] : [['navigation.left-entry', stored]]);
    const listeners: (() => void)[] = [];
    const steps: number[] = [];
    const fake = {
      history: {
        state: id ? { id } : null,
        length,
        go: (n: number) => {
          steps.push(n);
          if (answers === 'throws') throw new Error('SecurityError');
          // Answers from inside `go`, so the listener and the timeout must both be in place before
          // the traversal is asked for.
          if (answers) listeners.forEach((l) => l());
        },
      },
      sessionStorage: {
        getItem: (key: string) => items.get(key) ?? null,
        removeItem: (key: string) => void items.delete(key),
      },
      addEventListener: (_type: string, listener: () => void) => listeners.push(listener),
      removeEventListener: () => {},
    };
    (globalThis as { window?: unknown }).window = fake;
    return { steps, items };
  }

  it('goes back over the entries of the screens pushed before the reload, once', async () => {
    const { steps, items } = windowWith('b', JSON.stringify({ id: 'b', depth: 2 }));
    await settleHistoryAfterReload();
    expect(steps).toEqual([-2]);
    expect(items.size).toBe(0);
  });

  // The distance is the smaller of the depth and the history length less one: depth 4 with length
  // 3 gives 2, and length 1 gives 0, so `go` is not called.
  it.each([
    [4, 3, [-2]],
    [2, 2, [-1]],
    [3, 1, []],
  ])('goes back over %i entries no further than a tab history of %i reaches', async (depth, length, expected) => {
    const { steps } = windowWith('b', JSON.stringify({ id: 'b', depth }), length);
    await settleHistoryAfterReload();
    expect(steps).toEqual(expected);
  });

  it('goes on at once when the browser refuses to go back', async () => {
    const { steps } = windowWith('b', JSON.stringify({ id: 'b', depth: 2 }), 5, 'throws');
    await expect(settleHistoryAfterReload()).resolves.toBeUndefined();
    expect(steps).toEqual([-2]);
  });

  it('stops waiting after a second when the browser does not go back', async () => {
    // Faked before the call, because the wait starts its timeout inside it.
    jest.useFakeTimers();
    try {
      windowWith('b', JSON.stringify({ id: 'b', depth: 2 }), 5, false);
      let settled = false;
      void settleHistoryAfterReload()!.then(() => {
        settled = true;
      });
      // One millisecond short of the 1000 ms limit the promise must still be pending; the next one
      // settles it.
      await jest.advanceTimersByTimeAsync(999);
      expect(settled).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      expect(settled).toBe(true);
    } finally {
      jest.useRealTimers();
    }
  });

  // Each row fails a different check: no record, depth 0, ids that differ, a negative depth, and
  // text that `JSON.parse` throws on.
  it.each([
    ['a fresh start in the tab', null, null],
    ['a reload on the first screen', 'a', JSON.stringify({ id: 'a', depth: 0 })],
    ['an entry other than the one left', 'c', JSON.stringify({ id: 'b', depth: 2 })],
    ['a malformed record', 'b', '{"id":"b","depth":-3}'],
    ['a record that is not JSON', 'b', 'depth=2'],
  ])('stays where it is after %s', (_what, id, stored) => {
    const { steps } = windowWith(id, stored);
    // Null itself, not a promise: there is nothing to wait for.
    expect(settleHistoryAfterReload()).toBeNull();
    expect(steps).toEqual([]);
  });
});
