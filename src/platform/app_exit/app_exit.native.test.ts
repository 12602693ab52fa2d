/* eslint-disable @typescript-eslint/no-require-imports */
import { loadFresh } from '../../../test/native_modules';
import type { AppExit } from '.';

// React Native's real BackHandler over a fake of the native module it ends the app through.
it("closes the app through the system's own back handling", () => {
  const native = { invokeDefaultBackPressHandler: jest.fn() };
  const { appExit } = loadFresh(() => {
    require('../../../test/native_modules').installNativeModules({ DeviceEventManager: native });
    return { appExit: require('./app_exit.native').appExit as AppExit };
  });
  appExit.exitApp();
  expect(native.invokeDefaultBackPressHandler).toHaveBeenCalledTimes(1);
});
