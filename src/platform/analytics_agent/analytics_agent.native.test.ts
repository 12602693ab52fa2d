/* eslint-disable @typescript-eslint/no-require-imports */
import type { AnalyticsAgent, AnalyticsAgentSetup } from '.';
import { loadFresh, nativeModule } from '../../../test/native_modules';

// The real react-native-flurry-sdk JavaScript over a fake of its bridge module.
jest.mock('react-native-flurry-sdk', () =>
  require('../../../test/native_modules').withNativeModules('react-native-flurry-sdk', {
    ReactNativeFlurry: Object.fromEntries(
      [
        'initBuilder',
        'withReportLocation',
        'withIncludeBackgroundSessionsInMetrics',
        'withDataSaleOptOut',
        'build',
        'setUserId',
        'setVersionName',
        'logEvent',
        'logEventParams',
      ].map((name) => [name, jest.fn()]),
    ),
  }),
);

/**
 * The two keys differ and the opt-out alone is true, so a mixed-up key or a swapped opt-out
 * setting shows in the expectations.
 */
const setup: AnalyticsAgentSetup = {
  androidApiKey: 'ANDROIDKEY',
  iosApiKey: 'IOSKEY',
  reportLocation: false,
  includeBackgroundSessionsInMetrics: false,
  dataSaleOptOut: true,
};

/**
 * The agent remembers in a module variable that it was built, so each test loads the module anew.
 * Otherwise the first test's set-up would make the second one send its event.
 */
function load() {
  return loadFresh(() => ({
    agent: require('./analytics_agent.native').analyticsAgent as AnalyticsAgent,
    native: nativeModule('ReactNativeFlurry'),
  }));
}

// The SDK's JavaScript checks every argument and reports a wrong one on the console instead of throwing.
let consoleErrors: jest.SpyInstance;
beforeEach(() => {
  consoleErrors = jest.spyOn(console, 'error').mockImplementation(() => {});
});
// Fails a test whose calls gave the SDK a wrong argument, even when its own expectations held.
afterEach(() => {
  expect(consoleErrors).not.toHaveBeenCalled();
  consoleErrors.mockRestore();
});

describe('the analytics agent on Android', () => {
  it('builds the agent with the Android key and the settings, then sends user, version and events', async () => {
    const { agent, native } = load();
    agent.setUp(setup);
    expect(native.initBuilder).toHaveBeenCalledTimes(1);
    expect(native.withReportLocation).toHaveBeenCalledWith(false);
    expect(native.withIncludeBackgroundSessionsInMetrics).toHaveBeenCalledWith(false);
    expect(native.withDataSaleOptOut).toHaveBeenCalledWith(true);
    // The agent hands over both keys; the SDK's JavaScript passes only the current platform's on
    // to the native side.
    expect(native.build).toHaveBeenCalledWith('ANDROIDKEY');

    agent.setUserId('user-1');
    agent.setVersionName('1.0.0');
    await expect(agent.logEvent('v3-navigation', { to: 'AboutModel' })).resolves.toBe('sent');
    expect(native.setUserId).toHaveBeenCalledWith('user-1');
    expect(native.setVersionName).toHaveBeenCalledWith('1.0.0');
    // An event with parameters goes through `logEventParams`, not through the native `logEvent`.
    expect(native.logEventParams).toHaveBeenCalledWith('v3-navigation', { to: 'AboutModel' });
  });

  it('without an Android key builds nothing, sends nothing and counts events as recorded', async () => {
    const { agent, native, lines } = load();
    // The iOS key stays filled in, which proves that it does not stand in for the missing Android
    // one.
    agent.setUp({ ...setup, androidApiKey: '' });
    expect(lines).toEqual(['Analytics agent: no key for this platform, none set up']);
    agent.setUserId('user-1');
    await expect(agent.logEvent('v3-navigation', { to: 'AboutModel' })).resolves.toBe('recorded');
    // Covers every faked native method, the builder's included, so not even a half-made set-up
    // passes.
    for (const call of Object.values(native)) expect(call).not.toHaveBeenCalled();
  });
});
