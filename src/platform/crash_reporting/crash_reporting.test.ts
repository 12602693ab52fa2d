/* eslint-disable @typescript-eslint/no-require-imports */
import type { CrashReportOptions } from './port';
import { createCrashReporter } from './crash_reporting';
import type { CrashSdk } from './crash_sdk';

const options = (dsn: string): CrashReportOptions => ({
  dsn,
  release: 'com.example.app@1.0.0+1001',
  dist: '1001',
  sampleRate: 0.1,
  beforeSend: (event) => event,
});
const dsn = 'https://0123456789abcdef0123456789abcdef@o1.ingest.example.io/4501234';

/**
 * Writes SDK calls as lines into the shared `calls`, where the app runner also leaves its mark, so
 * one comparison checks the order of both.
 */
function recordingSdk(calls: string[]): CrashSdk {
  return {
    init: (given) => calls.push(`init ${given.dsn}`),
    setUser: (id) => calls.push(`user ${id}`),
    setTag: (key, value) => calls.push(`tag ${key}=${value}`),
    captureException: (error, hint) => calls.push(`capture ${String(error)}${hint ? ` ${JSON.stringify(hint)}` : ''}`),
    addBreadcrumb: (crumb) => calls.push(`crumb ${crumb.message}`),
  };
}

/** A reporter whose SDK arrives when the test says, with the uncaught-error hook in the test's hand. */
function setUp() {
  const calls: string[] = [];
  // Placeholders until `loadSdk` is called; its promise then replaces them, so `arrive` and `fail`
  // have no effect before `init` has run with a DSN.
  let arrive: (sdk: CrashSdk) => void = () => {};
  let fail: (error: Error) => void = () => {};
  const loadSdk = jest.fn(
    () =>
      new Promise<CrashSdk>((resolve, reject) => {
        arrive = resolve;
        fail = reject;
      }),
  );
  let uncaught: (error: unknown) => void = () => {};
  const reporter = createCrashReporter(loadSdk, (report) => {
    uncaught = report;
  });
  const runner = jest.fn(() => calls.push('app runner'));
  return {
    calls,
    loadSdk,
    reporter,
    runner,
    // Wrapped in an arrow because `arrive` is reassigned later; returning the variable itself
    // would hand out the empty placeholder.
    arrive: () => arrive(recordingSdk(calls)),
    fail: (error: Error) => fail(error),
    throwUncaught: (error: unknown) => uncaught(error),
  };
}

describe('crash reporter', () => {
  it('without a DSN never loads the SDK, runs the app and drops reports quietly', async () => {
    const { reporter, loadSdk, runner, throwUncaught } = setUp();
    await reporter.init(options(''), runner);
    // Capture is installed before the DSN is looked at, so this error does reach the reporter; it
    // is dropped because `start` has set the queue to null.
    throwUncaught(new Error('boom'));
    reporter.setUser('1234567');
    await expect(reporter.captureException(new Error('caught'))).resolves.toBeUndefined();
    expect(loadSdk).not.toHaveBeenCalled();
    expect(runner).toHaveBeenCalledTimes(1);
  });

  it('with a DSN catches errors from the first moment and hands them over, in order, once the SDK is ready', async () => {
    const { reporter, calls, runner, arrive, throwUncaught } = setUp();
    const started = reporter.init(options(dsn), runner);
    // `init` has already run up to its wait for `loadSdk()`, so the capture is installed and the
    // error goes into the queue.
    throwUncaught(new Error('early'));
    void reporter.captureException(new Error('caught'), { exception: 'Error when navigating to gallery' });
    reporter.navigationObserver().didPush?.({ name: '/splash' } as never, undefined);
    // Nothing yet, not even the app runner: it waits for the load as well.
    expect(calls).toEqual([]);

    arrive();
    await started;
    // The queue has been emptied by now, so this goes straight to the SDK and lands after `app
    // runner`.
    reporter.setTag('appId', 'com.example.app');
    expect(calls).toEqual([
      `init ${dsn}`,
      'capture Error: early',
      'capture Error: caught {"exception":"Error when navigating to gallery"}',
      'crumb push /splash',
      'app runner',
      'tag appId=com.example.app',
    ]);
  });

  it('runs the app all the same when the SDK cannot be loaded', async () => {
    const { reporter, calls, runner, fail, throwUncaught } = setUp();
    const started = reporter.init(options(dsn), runner);
    throwUncaught(new Error('early'));
    // `start` catches the rejected load and drops the queue, so `init` still resolves, and both
    // the early error and the later `setUser` leave no trace.
    fail(new Error('offline'));
    await started;
    reporter.setUser('1234567');
    expect(calls).toEqual(['app runner']);
  });
});

describe('the Sentry adapter', () => {
  function realReporter(sentry: Record<string, jest.Mock>) {
    let reporter: typeof import('./crash_reporting').crashReporter | undefined;
    // A separate module registry for each call, so the reporter and its Sentry adapter are
    // evaluated against this test's mock and not one loaded earlier.
    jest.isolateModules(() => {
      // Unlike `jest.mock`, `doMock` is not hoisted, so it can use the local `sentry`, but it has
      // to run before the require.
      jest.doMock('@sentry/react-native', () => sentry);
      reporter = require('./crash_reporting').crashReporter;
    });
    return reporter!;
  }

  it('is not even loaded by a build without a DSN', async () => {
    const reporter = realReporter(
      new Proxy({} as Record<string, jest.Mock>, {
        get: () => {
          throw new Error('Sentry was loaded');
        },
      }),
    );
    const runner = jest.fn();
    await reporter.init(options(''), runner);
    expect(runner).toHaveBeenCalled();
  });

  it('hands Sentry the options, keeping our own capture of uncaught errors', async () => {
    const sentry = { init: jest.fn(), setUser: jest.fn(), setTag: jest.fn(), captureException: jest.fn() };
    const reporter = realReporter(sentry);
    await reporter.init(options(dsn), () => {});
    reporter.setUser('1234567');

    const given = sentry.init.mock.calls[0][0];
    // Only the plain values are compared; `beforeSend` is left out because the adapter wraps it in
    // a function of its own.
    expect(given).toMatchObject({ dsn, release: 'com.example.app@1.0.0+1001', dist: '1001', sampleRate: 0.1 });
    // The adapter gives Sentry a function that filters the default integrations; calling it with
    // three names shows that the two error handlers go and the rest stays.
    const kept = given.integrations([
      { name: 'GlobalHandlers' },
      { name: 'ReactNativeErrorHandlers' },
      { name: 'Breadcrumbs' },
    ]);
    expect(kept).toEqual([{ name: 'Breadcrumbs' }]);
    expect(sentry.setUser).toHaveBeenCalledWith({ id: '1234567' });
  });
});
