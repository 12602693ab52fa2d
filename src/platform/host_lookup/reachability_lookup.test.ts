/*
 * Drives the look-up through an injected fake fetch that answers, rejects or stays pending, so no
 * network is involved. The fake records each request, which lets the tests check what was sent and
 * that a malformed name is refused before anything is sent. Tests that depend on time switch to
 * fake timers, and real ones come back after each test.
 */
import { SocketError } from '../network_errors';
import { createReachabilityLookup } from './reachability_lookup';

type Call = { url: string; init: RequestInit };

/** A fetch that answers, fails, or waits until aborted. */
function fakeFetch(behaviour: 'answers' | 'fails' | 'hangs') {
  const calls: Call[] = [];
  const fetch = (url: string, init: RequestInit) => {
    calls.push({ url, init });
    if (behaviour === 'answers') return Promise.resolve({ status: 0, type: 'opaque' });
    if (behaviour === 'fails') return Promise.reject(new TypeError('Network request failed'));
    return new Promise((_, reject) => {
      // Like a real fetch, the pending request rejects on abort; in the timeout test that
      // rejection has to lose to the look-up's own SocketError.
      init.signal?.addEventListener('abort', () => reject(new Error('aborted')));
    });
  };
  return { fetch, calls };
}

describe('reachability look-up', () => {
  afterEach(() => jest.useRealTimers());

  it('answers one address, the host name itself, once the host answers a short request', async () => {
    const { fetch, calls } = fakeFetch('answers');
    const lookup = createReachabilityLookup({ fetch, init: { mode: 'no-cors' } });
    await expect(lookup.lookup('google.com')).resolves.toEqual([{ address: 'google.com' }]);
    expect(calls).toEqual([
      { url: 'https://google.com/', init: expect.objectContaining({ method: 'HEAD', mode: 'no-cors' }) },
    ]);
  });

  it('fails with a socket error when the request cannot be made', async () => {
    const lookup = createReachabilityLookup({ fetch: fakeFetch('fails').fetch });
    const failure = lookup.lookup('google.com');
    await expect(failure).rejects.toBeInstanceOf(SocketError);
    await expect(failure).rejects.toThrow('Failed host lookup: google.com: TypeError: Network request failed');
  });

  it('gives up with a socket error after its timeout and aborts the request', async () => {
    jest.useFakeTimers();
    const { fetch, calls } = fakeFetch('hangs');
    const failure = createReachabilityLookup({ fetch, timeoutMs: 3000 }).lookup('google.com');
    const settled = jest.fn();
    // Attached before time moves, so the rejection is handled when it comes and the moment of
    // settling can be observed.
    failure.catch(settled);
    // One millisecond short of the 3000 ms limit; the next single step reaches it.
    await jest.advanceTimersByTimeAsync(2999);
    expect(settled).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    await expect(failure).rejects.toThrow('google.com did not answer within 3000 ms');
    expect(calls[0].init.signal?.aborted).toBe(true);
  });

  it('leaves no timer behind once answered', async () => {
    jest.useFakeTimers();
    await createReachabilityLookup({ fetch: fakeFetch('answers').fetch }).lookup('google.com');
    // Without the clean-up after an answer, the default 4000 ms timer would still be counted here.
    expect(jest.getTimerCount()).toBe(0);
  });

  it.each(['', 'https://google.com', 'google.com/path', 'goo gle.com', '-bad.com'])(
    'refuses %p without a request',
    async (host) => {
      const { fetch, calls } = fakeFetch('answers');
      await expect(createReachabilityLookup({ fetch }).lookup(host)).rejects.toBeInstanceOf(SocketError);
      expect(calls).toEqual([]);
    },
  );
});
