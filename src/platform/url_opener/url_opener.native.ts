import type * as LinkingModule from 'expo-linking';

import type { UrlOpener } from './port';

// Required on first use, not at start: Android loads the whole bundle at every start.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const linking = (): typeof LinkingModule => require('expo-linking');

export const urlOpener: UrlOpener = {
  canOpen: (url) => linking().canOpenURL(url),
  open: async (url) => {
    await linking().openURL(url);
  },
};
