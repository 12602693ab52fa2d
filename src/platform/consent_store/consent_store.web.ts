/*
 * Answers as an empty store: no TC string, zero values removed.
 */
import type { ConsentStore } from './port';

export const consentStore: ConsentStore = {
  supported: false,
  async readTCString() {
    return null;
  },
  async removeTCFValues() {
    return 0;
  },
};
