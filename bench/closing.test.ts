/**
 * @jest-environment node
 */
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { closing } = require('./closing.js');

type Close = () => unknown;

describe('closing what a bench opened', () => {
  const fails = () => {
    throw new Error('refused');
  };
  const rejects = () => Promise.reject(new Error('refused later'));
  const hangs = () => new Promise(() => {});

  // Each entry of the third column is the fault of the close at the same position, a, b or c; null
  // closes without trouble. Logged lines are compared trimmed.
  it.each([
    ['the bench ends', null, [null, null, null], []],
    ['the bench fails', 'no chromium', [null, null, null], []],
    ['the bench fails and a close throws', 'no chromium', [null, fails, null], ['(b could not close: refused)']],
    ['a close rejects', null, [rejects, null, null], ['(a could not close: refused later)']],
    ['a close never answers', 'no chromium', [null, hangs, null], ['(b did not close within 15 s)']],
  ])('%s: everything is closed, the last opened first', async (_what, failure, faults, logged) => {
    jest.useFakeTimers();
    try {
      const closed: string[] = [];
      const log = jest.fn();
      // Both outcomes are turned into plain values here, so a rejection already has its handler
      // while the timers are being advanced.
      const outcome = closing(
        async (opened: (what: string, close: Close) => void) => {
          ['a', 'b', 'c'].forEach((what, i) =>
            opened(what, () => {
              // Recorded before the fault runs, so a close that throws, rejects or hangs still
              // counts as called.
              closed.push(what);
              return faults[i]?.();
            }),
          );
          if (failure) throw new Error(failure);
          return 'figures';
        },
        { log },
      ).then(
        (value: unknown) => ({ value }),
        (error: Error) => ({ error: error.message }),
      );
      // Fake time passes the 15 s allowed to a hanging close without a real wait.
      await jest.advanceTimersByTimeAsync(15_000);
      // Close faults reach only the log: the work's own error or value comes through unchanged.
      expect(await outcome).toEqual(failure ? { error: failure } : { value: 'figures' });
      expect(closed).toEqual(['c', 'b', 'a']);
      expect(log.mock.calls.map(([line]) => line.trim())).toEqual(logged);
    } finally {
      jest.useRealTimers();
    }
  });
});
