/*
 * Runs the Android capture of uncaught errors against fakes of the two runtime globals it hooks
 * into. Each test sets one global and clears the other, so a report can come from one source only,
 * then fires the callback that was registered. The real globals are put back after each test.
 */
import { installUncaughtErrorCapture } from './uncaught_errors.native';

// React Native's ErrorUtils and Hermes' rejection tracker, as the phone's runtime has them.
type Handler = (error: unknown, isFatal?: boolean) => void;
const runtime = globalThis as unknown as { ErrorUtils?: unknown; HermesInternal?: unknown };
const saved = { ErrorUtils: runtime.ErrorUtils, HermesInternal: runtime.HermesInternal };
afterEach(() => Object.assign(runtime, saved));

describe('uncaught errors on Android', () => {
  it('reports an uncaught error and still shows it to the developer in a development build', () => {
    const previous = jest.fn();
    let handler: Handler = () => {};
    // Keeps the installed handler so the test can fire it as the runtime would.
    runtime.ErrorUtils = { getGlobalHandler: () => previous, setGlobalHandler: (next: Handler) => (handler = next) };
    runtime.HermesInternal = undefined;
    const report = jest.fn();
    installUncaughtErrorCapture(report);

    const error = new Error('boom');
    handler(error, true);
    expect(report).toHaveBeenCalledWith(error);
    // The earlier handler is called only when `__DEV__` is true, so this check relies on the test
    // run setting it.
    expect(previous).toHaveBeenCalledWith(error, true);
  });

  it("reports every unhandled rejection through Hermes' tracker", () => {
    runtime.ErrorUtils = undefined;
    let options: { allRejections: boolean; onUnhandled: (id: number, error: unknown) => void } | null = null;
    runtime.HermesInternal = { enablePromiseRejectionTracker: (given: typeof options) => (options = given) };
    const report = jest.fn();
    installUncaughtErrorCapture(report);

    expect(options).toMatchObject({ allRejections: true });
    options!.onUnhandled(1, 'rejected');
    expect(report).toHaveBeenCalledWith('rejected');
  });
});
