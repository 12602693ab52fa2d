/*
 * Passes an exit request straight to React Native's BackHandler, keeping no state.
 */
import { BackHandler } from 'react-native';

import type { AppExit } from './port';

export const appExit: AppExit = {
  exitApp: () => BackHandler.exitApp(),
};
