/*
 * Runs the browser store against a faked global fetch and a fixed asset address, so no bundler or
 * server is needed. The streamed helper plays the response body part by part and can break off
 * midway. The cases pin down how bytes are joined and which errors become SocketError.
 */
import { SocketError } from '../network_errors';
import { createAssetStore } from './asset_store.web';

jest.mock('expo-asset', () => ({ Asset: { fromModule: () => ({ uri: '/assets/a.png' }) } }));

/** A response whose body arrives in `parts`; `breakAfter` parts in, the connection drops. */
function streamed(parts: number[][], breakAfter = Infinity) {
  let next = 0;
  return {
    ok: true,
    status: 200,
    body: {
      getReader: () => ({
        read: async () => {
          // Checked before the end of the parts: with two parts and breakAfter 1, the first read
          // delivers and the second throws.
          if (next >= breakAfter) throw new TypeError('network error');
          if (next >= parts.length) return { done: true, value: undefined };
          return { done: false, value: new Uint8Array(parts[next++]) };
        },
      }),
    },
  };
}

describe('the asset store in the browser', () => {
  const fetchBefore = global.fetch;
  // The tests assign global.fetch directly, so it has to be put back by hand.
  afterEach(() => {
    global.fetch = fetchBefore;
  });
  const store = createAssetStore(() => 1);

  it('joins the parts of the answer, telling each as it arrives', async () => {
    global.fetch = jest.fn(async () => streamed([[1, 2], [3], [4, 5, 6]])) as never;
    const progress = jest.fn();
    const bytes = await store.load('downloaded_assets/a.png', { onProgress: progress });
    expect(Array.from(bytes)).toEqual([1, 2, 3, 4, 5, 6]);
    // The answer's head, then each of the three parts.
    expect(progress).toHaveBeenCalledTimes(4);
    expect(global.fetch).toHaveBeenCalledWith('/assets/a.png', { signal: undefined });
  });

  // One failure comes from fetch itself, the other from a later read; the store catches them in
  // separate places.
  it.each([
    ['no answer at all', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['an answer that breaks off', async () => streamed([[1], [2]], 1)],
  ])('takes %s as a network failure', async (_, answer) => {
    global.fetch = jest.fn(answer) as never;
    await expect(store.load('downloaded_assets/a.png')).rejects.toBeInstanceOf(SocketError);
  });

  it('reads every asset over the network', () => {
    expect(store.overNetwork('downloaded_assets/a.png')).toBe(true);
  });

  it('passes an abort on as it is, not as a network failure', async () => {
    const abort = new AbortController();
    abort.abort();
    const aborted = new Error('The operation was aborted');
    // This fake ignores the signal, so the store must look at signal.aborted itself to pass the
    // same error object on.
    global.fetch = jest.fn(() => Promise.reject(aborted)) as never;
    await expect(store.load('downloaded_assets/a.png', { signal: abort.signal })).rejects.toBe(aborted);
  });
});
