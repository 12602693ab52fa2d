/*
 * Offers files through expo-sharing one after another, each awaited before the next, and rejects
 * before the first when sharing is unavailable.
 */
import * as Sharing from 'expo-sharing';

import type { ShareService } from './port';

export const shareService: ShareService = {
  async shareFiles(paths, mimeTypes) {
    if (!(await Sharing.isAvailableAsync())) throw new Error('Sharing is not available on this device');
    // The share sheet takes one file at a time.
    for (let i = 0; i < paths.length; i++) {
      const path = paths[i];
      await Sharing.shareAsync(path.startsWith('file://') ? path : `file://${path}`, { mimeType: mimeTypes[i] });
    }
    return 'handedOver';
  },
};
