/* eslint-disable @typescript-eslint/no-require-imports */
import { NativeModules } from 'react-native';

import { loadFresh, nativeModule } from '../../../test/native_modules';
import type { SystemBars } from '.';

// The real expo-navigation-bar JavaScript over a fake of its native module; the status bar
// goes through React Native's StatusBar to its module (React Native's own Jest mock).
jest.mock('expo-navigation-bar', () =>
  require('../../../test/native_modules').withNativeModules('expo-navigation-bar', {
    ExpoNavigationBar: { setHidden: jest.fn(async () => undefined) },
  }),
);

const load = () => loadFresh(() => ({ bars: require('./system_bars.native').systemBars as SystemBars }));

beforeEach(() => jest.clearAllMocks());

describe('system bars on Android', () => {
  it.each([true, false])('hides or shows both bars (hidden: %s)', async (hidden) => {
    const { bars } = load();
    bars.setHidden(hidden);
    await new Promise((resolve) => setImmediate(resolve));
    expect(NativeModules.StatusBarManager.setHidden).toHaveBeenCalledWith(hidden);
    expect(nativeModule('ExpoNavigationBar').setHidden).toHaveBeenCalledWith(hidden);
  });

  it('logs a navigation bar that refuses, and goes on', async () => {
    const { bars, lines } = load();
    nativeModule('ExpoNavigationBar').setHidden.mockRejectedValueOnce(new Error('no window'));
    expect(() => bars.setHidden(true)).not.toThrow();
    await new Promise((resolve) => setImmediate(resolve));
    expect(lines).toEqual(['Navigation bar not changed: Error: no window']);
  });
});
