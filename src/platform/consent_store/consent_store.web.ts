import type { ConsentStore } from '.';

export const consentStore: ConsentStore = {
  supported: false,
  async readTCString() {
    return null;
  },
  async removeTCFValues() {
    return 0;
  },
};
