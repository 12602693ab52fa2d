import type * as SharingModule from 'expo-sharing';

import type { ShareService } from './port';

// Required on first use, not at start: Android loads the whole bundle at every start.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const sharing = (): typeof SharingModule => require('expo-sharing');

export const shareService: ShareService = {
  async shareFiles(paths, mimeTypes) {
    const Sharing = sharing();
    if (!(await Sharing.isAvailableAsync())) throw new Error('Sharing is not available on this device');
    // The share sheet takes one file at a time.
    for (let i = 0; i < paths.length; i++) {
      const path = paths[i];
      await Sharing.shareAsync(path.startsWith('file://') ? path : `file://${path}`, { mimeType: mimeTypes[i] });
    }
    return 'handedOver';
  },
};
