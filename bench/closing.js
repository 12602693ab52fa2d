// What a bench opens (servers, browsers, temporary files) is closed when it
// ends, whatever failed on the way: a server left listening keeps the whole
// run from exiting.

// Now and then chromium never answers a close; the run must go on all the same.
const CLOSE_LIMIT_MS = 15_000;

/** Whether `promise` settles within `ms`; its failure counts as settled and is answered as `{ error }`. */
function settles(promise, ms) {
  let timer;
  return Promise.race([
    promise.then(
      () => ({ settled: true }),
      (error) => ({ settled: true, error }),
    ),
    new Promise((resolve) => {
      timer = setTimeout(() => resolve({ settled: false }), ms);
    }),
  ]).finally(() => clearTimeout(timer));
}

/**
 * Runs `work(opened)` and answers what it answers (or throws what it throws).
 * Whatever `work` hands to `opened(what, close)` is closed afterwards, the last
 * opened first; a close that fails or hangs past its bound is logged and the
 * others still run.
 */
async function closing(work, { log = console.log, limitMs = CLOSE_LIMIT_MS } = {}) {
  const closers = [];
  const opened = (what, close) => {
    closers.push({ what, close });
  };
  try {
    return await work(opened);
  } finally {
    for (const { what, close } of closers.reverse()) {
      const outcome = await settles(
        Promise.resolve().then(() => close()),
        limitMs,
      );
      if (!outcome.settled) log(`  (${what} did not close within ${limitMs / 1000} s)`);
      else if (outcome.error) log(`  (${what} could not close: ${String(outcome.error?.message ?? outcome.error)})`);
    }
  }
}

module.exports = { closing };
