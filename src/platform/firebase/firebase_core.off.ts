import type { FirebaseCore } from './port';

/** Stands in for Firebase in builds without a services file: the SDK is neither linked nor bundled. */
export const firebaseCore: FirebaseCore = {
  async initializeApp() {
    throw new Error('Firebase is not built into this app (no firebase.androidServicesFile when it was built)');
  },
  analytics: () => null,
};
