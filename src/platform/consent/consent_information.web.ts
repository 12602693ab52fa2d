import type { ConsentInformation } from './port';

// No consent SDK on the web: the update fails, which the consent refresh ignores.
export const consentInformation: ConsentInformation = {
  async requestInfoUpdate() {
    throw new Error('No consent SDK in the web build');
  },
  async isConsentFormAvailable() {
    return false;
  },
  async loadForm() {
    throw new Error('No consent SDK in the web build');
  },
  async consentStatus() {
    return 'unknown';
  },
};
