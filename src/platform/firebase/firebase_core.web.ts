/*
 * Reports Firebase as absent: initialising rejects and the analytics handle is null.
 */
import type { FirebaseCore } from './port';

export const firebaseCore: FirebaseCore = {
  async initializeApp() {
    throw new Error('Firebase is not available in the web build');
  },
  analytics: () => null,
};
