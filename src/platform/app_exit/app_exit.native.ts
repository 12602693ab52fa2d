import { BackHandler } from 'react-native';

import type { AppExit } from '.';

export const appExit: AppExit = {
  exitApp: () => BackHandler.exitApp(),
};
