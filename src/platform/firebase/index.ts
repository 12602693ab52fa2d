/** The Firebase core: the start-up only needs to know whether the default app is there. */
export interface FirebaseCore {
  initializeApp(): Promise<void>;
}

export { firebaseCore } from './firebase_core';
