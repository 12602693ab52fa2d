import { getApps } from '@react-native-firebase/app';

import type { FirebaseCore } from '.';

// The native SDK creates the default app from the services file at launch;
// without a services file in the build there is none.
export const firebaseCore: FirebaseCore = {
  async initializeApp() {
    if (getApps().length === 0) {
      throw new Error("No Firebase App '[DEFAULT]' has been created (no services file in this build)");
    }
  },
};
