import { installAppConfig, installAppSettings } from '../src/platform/app_settings';
import { logger } from '../src/platform/logger';
import { parseSettings } from '../src/settings/app_settings';

/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => {
  const mock = require('react-native-reanimated/mock');
  const { useState } = require('react');
  // The mock makes a new shared value on every render; a real one lives as long as its component.
  return { ...mock, useSharedValue: (init: unknown) => useState(() => mock.useSharedValue(init))[0] };
});
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

// The app's pictures, as the entry point and the screens' module provide them.
require('../src/app/asset_registry');
require('../src/app/gallery_asset_registry');

// Tests run on the app APP selects, with its own settings, as a build without overrides does.
const { readAppConfig, settingsOf } = require('../src/settings/read_app_config.js');
const selected = readAppConfig(require('node:path').resolve(__dirname, '..'));
installAppConfig(selected.app);
installAppSettings(parseSettings(settingsOf(selected.app)));
/* eslint-enable @typescript-eslint/no-require-imports */

// Keep test output quiet; tests that read log lines install their own sinks.
logger.setSinks({ debug: () => {}, developer: () => {} });

// React Native's test frames read the Jest clock, which is gone when a frame
// left by a move settling fires after its test ended.
globalThis.requestAnimationFrame = (callback: FrameRequestCallback) =>
  setTimeout(() => callback(Date.now()), 0) as unknown as number;
