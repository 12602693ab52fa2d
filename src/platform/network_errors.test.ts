/*
 * Runs a table of thrown values through `isNetworkFailure` and checks the answer for each. The
 * rows that count cover the app's own error classes, fetch messages from several runtimes, socket
 * codes and wrapped causes. The rows that don't are near misses: "Network request failed" counts
 * on a TypeError but not on a plain Error, and "Failed to fetch" not as a bare string.
 */
import { isNetworkFailure, SocketError, TimeoutError } from './network_errors';

/**
 * The classifier reads `code`, not the message, so the address in the text has no effect on the
 * result.
 */
function withCode(code: string): Error {
  return Object.assign(new Error(`connect ${code} 10.0.0.1:443`), { code });
}

describe('isNetworkFailure', () => {
  it.each<[string, unknown, boolean]>([
    ['our timeout', new TimeoutError('slow'), true],
    ['our socket error', new SocketError('refused'), true],
    ['a failed fetch on React Native', new TypeError('Network request failed'), true],
    ['a fetch timeout on React Native', new TypeError('Network request timed out'), true],
    ['a failed fetch in Chrome', new TypeError('Failed to fetch'), true],
    ['a failed fetch in Firefox', new TypeError('NetworkError when attempting to fetch resource.'), true],
    ['a failed fetch in Safari', new TypeError('Load failed'), true],
    [
      'a failed fetch in Node, its cause a refused connection',
      new TypeError('fetch failed', { cause: withCode('ECONNREFUSED') }),
      true,
    ],
    [
      'a timeout of AbortSignal.timeout()',
      Object.assign(new Error('signal timed out'), { name: 'TimeoutError' }),
      true,
    ],
    ['a failed name look-up in Node', withCode('ENOTFOUND'), true],
    ['a socket error wrapped by a client', new Error('request failed', { cause: new SocketError('reset') }), true],
    ['a type error of our own code', new TypeError("Cannot read properties of undefined (reading 'photos')"), false],
    ['an error with another code', withCode('ERR_INVALID_ARG_TYPE'), false],
    ['an abort by the caller', Object.assign(new Error('The operation was aborted.'), { name: 'AbortError' }), false],
    ['a plain error mentioning the network', new Error('Network request failed'), false],
    ['a thrown string', 'Failed to fetch', false],
    ['nothing', undefined, false],
  ])('%s', (_name, error, expected) => {
    expect(isNetworkFailure(error)).toBe(expected);
  });

  it('stops following a cause that leads back to itself', () => {
    const looping = new Error('loop') as Error & { cause?: unknown };
    // Each pass sees the same error with no matching name or code; after four passes, depth 0 to
    // 3, the loop gives up and the answer is false.
    looping.cause = looping;
    expect(isNetworkFailure(looping)).toBe(false);
  });
});
