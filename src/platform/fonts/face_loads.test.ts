/*
 * Drives the font face loader and the queue that fetches faces ahead of need, with the network,
 * the link and the clock all in the test's hands. A scripted fetch leaves each request open until
 * the test answers it, so failures and arrivals happen at chosen moments. Both classes work
 * together in the second half: the queue asks through the same loader that screens use, so a face
 * drawn by a screen is not requested again by the queue.
 */
import { AheadFaces, FaceLoads, aheadWaitLimitMs, retryDelayMs } from './face_loads';

/** A face source whose answers the test gives one by one. */
function scriptedFetch() {
  // Requests not yet answered, oldest first.
  const pending: { resolve(): void; reject(error: Error): void }[] = [];
  const fetchFace = jest.fn(
    (_face: string) => new Promise<void>((resolve, reject) => pending.push({ resolve, reject })),
  );
  // Answers go out in the order of the requests. Calling this before a request has been made
  // yields undefined, and the test then fails on the resolve or reject that follows.
  return { fetchFace, next: () => pending.shift()! };
}

describe('font face loading with retries', () => {
  // Retry pauses run up to a minute, so the clock is stepped by hand.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shares one request between callers, logs a failure, and arrives on the retry after the pause', async () => {
    const { fetchFace, next } = scriptedFetch();
    const log = jest.fn();
    const loads = new FaceLoads(fetchFace, log);
    const arrived = jest.fn();
    loads.subscribe(arrived);

    const first = loads.ensure('MaterialIcons');
    const second = loads.ensure('MaterialIcons');
    // Advancing by zero moves no time but lets promise callbacks that are already due run; the
    // tests do this after each step before they look at the calls.
    await jest.advanceTimersByTimeAsync(0);
    expect(fetchFace).toHaveBeenCalledTimes(1);
    next().reject(new TypeError('A network error occurred.'));
    // Callers are never rejected: an icon waiting for its face has nothing to do with the error.
    await expect(Promise.all([first, second])).resolves.toEqual([undefined, undefined]);
    expect(log).toHaveBeenCalledWith(
      'Font MaterialIcons could not be loaded: TypeError: A network error occurred.; trying again in 2 s',
    );
    expect(loads.isLoaded('MaterialIcons')).toBe(false);

    // One millisecond short of the 2 s pause nothing may have gone out; the next millisecond must
    // start the retry.
    await jest.advanceTimersByTimeAsync(1_999);
    expect(fetchFace).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(fetchFace).toHaveBeenCalledTimes(2);
    next().resolve();
    await jest.advanceTimersByTimeAsync(0);
    expect(loads.isLoaded('MaterialIcons')).toBe(true);
    // One failure and one success gave a single call, so subscribers hear of arrivals and not of
    // failed attempts.
    expect(arrived).toHaveBeenCalledTimes(1);

    // Loaded faces are never fetched again, whoever asks.
    await loads.ensure('MaterialIcons');
    loads.retryFailed();
    // Twice the longest pause, so a retry still scheduled would show up as a third request.
    await jest.advanceTimersByTimeAsync(120_000);
    expect(fetchFace).toHaveBeenCalledTimes(2);
  });

  it('tries a failed face at once when asked again or told the network is back, not twice at a time', async () => {
    const { fetchFace, next } = scriptedFetch();
    const loads = new FaceLoads(fetchFace, () => {});
    void loads.ensure('Lato_700Bold');
    await jest.advanceTimersByTimeAsync(0);
    next().reject(new Error('offline'));
    await jest.advanceTimersByTimeAsync(0);

    void loads.ensure('Lato_700Bold');
    void loads.ensure('Lato_700Bold');
    // Three demands for the failed face come before the retry is answered, and together they may
    // start only one request.
    loads.retryFailed();
    await jest.advanceTimersByTimeAsync(0);
    expect(fetchFace).toHaveBeenCalledTimes(2);
    next().reject(new Error('offline'));
    await jest.advanceTimersByTimeAsync(0);

    // After a second failure the pause would be 4 s, but the request goes out with no time
    // passing.
    loads.retryFailed();
    await jest.advanceTimersByTimeAsync(0);
    expect(fetchFace).toHaveBeenCalledTimes(3);
    next().resolve();
    await jest.advanceTimersByTimeAsync(0);
    expect(loads.isLoaded('Lato_700Bold')).toBe(true);
    // The pause left over from the earlier failure runs nothing.
    await jest.advanceTimersByTimeAsync(120_000);
    expect(fetchFace).toHaveBeenCalledTimes(3);
  });

  it.each([
    [1, 2_000],
    [2, 4_000],
    [5, 32_000],
    [6, 60_000],
    [40, 60_000],
  ])('waits after failure %d for %d ms', (failures, delay) => {
    // The pause doubles from 2 s: the fifth failure gives 2 × 2 × 2 × 2 × 2 = 32 s, the sixth
    // would give 64 s and is held to 60 s, where it stays.
    expect(retryDelayMs(failures)).toBe(delay);
  });
});

describe('faces fetched ahead', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** A link the test frees by hand: each wait for it settles when `free()` is called. */
  function link() {
    let waiting: (() => void)[] = [];
    const linkFree = jest.fn(() => new Promise<void>((resolve) => waiting.push(resolve)));
    const free = () => {
      // The list is emptied before the waits are released, so one `free()` lets go only those
      // already waiting; a face that starts to wait afterwards needs another call.
      const now = waiting;
      waiting = [];
      now.forEach((resolve) => resolve());
    };
    return { linkFree, free };
  }

  it('come one at a time in the order asked, each once the link is free, later calls behind earlier ones', async () => {
    const { fetchFace, next } = scriptedFetch();
    const loads = new FaceLoads(fetchFace, () => {});
    const ahead = new AheadFaces(loads);
    const first = link();
    const rest = link();
    ahead.fetch(['MaterialIcons_first', 'OpenSans_700Bold_Italic'], first.linkFree);
    // `OpenSans_700Bold_Italic` is in both lists but may be requested only once, even though that
    // request fails below.
    ahead.fetch(['Roboto_300Light', 'OpenSans_700Bold_Italic', 'MaterialIcons'], rest.linkFree);
    await jest.advanceTimersByTimeAsync(0);
    // Pictures are on their way: nothing goes yet.
    expect(fetchFace).not.toHaveBeenCalled();
    first.free();
    await jest.advanceTimersByTimeAsync(0);
    expect(fetchFace.mock.calls.map(([face]) => face)).toEqual(['MaterialIcons_first']);
    next().resolve();
    await jest.advanceTimersByTimeAsync(0);
    // Each face waits for the link anew, so the arrival of the first does not release the second.
    first.free();
    await jest.advanceTimersByTimeAsync(0);
    expect(fetchFace.mock.calls.map(([face]) => face)).toEqual(['MaterialIcons_first', 'OpenSans_700Bold_Italic']);
    // A failed face does not hold the queue; the rest wait for their own link.
    next().reject(new Error('offline'));
    await jest.advanceTimersByTimeAsync(0);
    expect(fetchFace).toHaveBeenCalledTimes(2);
    // The faces of the second call wait on the link passed with that call; freeing `first` again
    // would not move them.
    rest.free();
    await jest.advanceTimersByTimeAsync(0);
    next().resolve();
    await jest.advanceTimersByTimeAsync(0);
    rest.free();
    await jest.advanceTimersByTimeAsync(0);
    expect(fetchFace.mock.calls.map(([face]) => face)).toEqual([
      'MaterialIcons_first',
      'OpenSans_700Bold_Italic',
      'Roboto_300Light',
      'MaterialIcons',
    ]);
  });

  it('skip a face a screen has drawn meanwhile, and wait for the link no longer than the limit', async () => {
    const { fetchFace, next } = scriptedFetch();
    const loads = new FaceLoads(fetchFace, () => {});
    const ahead = new AheadFaces(loads);
    // This link never becomes free, so only the time limit can let a face through.
    const never = jest.fn(() => new Promise<void>(() => {}));
    ahead.fetch(['Lato_700Bold', 'Roboto_400Regular'], never);
    // The screen draws Lato now: fetched at once, not held by the link.
    void loads.ensure('Lato_700Bold');
    await jest.advanceTimersByTimeAsync(0);
    expect(fetchFace.mock.calls.map(([face]) => face)).toEqual(['Lato_700Bold']);
    // Once it has come the queue goes on to the next, which waits for the link.
    next().resolve();
    // Both waits begin at time zero, since the clock has not moved when Lato arrives. Had the
    // queue sat out the full limit for Lato, Roboto would come one limit later than expected here.
    await jest.advanceTimersByTimeAsync(aheadWaitLimitMs - 1);
    expect(fetchFace).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(fetchFace.mock.calls.map(([face]) => face)).toEqual(['Lato_700Bold', 'Roboto_400Regular']);
    // Lato was fetched once.
    expect(never).toHaveBeenCalledTimes(2);
  });
});
