export * from './port';
export { consentStore } from './consent_store';
