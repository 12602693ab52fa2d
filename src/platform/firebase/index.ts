export * from './port';
export { firebaseCore } from './firebase_core';
