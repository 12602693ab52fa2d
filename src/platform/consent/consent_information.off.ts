import type { ConsentInformation } from './port';

const off = () => new Error('The consent form is not built into this app (it had no ads block when it was built)');

/** Stands in for the consent SDK, which comes with the ads one: an app without ads asks for no consent. */
export const consentInformation: ConsentInformation = {
  async requestInfoUpdate() {
    throw off();
  },
  async isConsentFormAvailable() {
    return false;
  },
  async loadForm() {
    throw off();
  },
  async consentStatus() {
    return 'unknown';
  },
};
