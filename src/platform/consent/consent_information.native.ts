import { AdsConsent, AdsConsentStatus } from 'react-native-google-mobile-ads';

import type { ConsentInformation, ConsentStatus } from './port';

const statuses: Record<string, ConsentStatus> = {
  [AdsConsentStatus.UNKNOWN]: 'unknown',
  [AdsConsentStatus.NOT_REQUIRED]: 'notRequired',
  [AdsConsentStatus.REQUIRED]: 'required',
  [AdsConsentStatus.OBTAINED]: 'obtained',
};

// The binding loads the form inside `showForm`, so a loaded form is a promise to show one.
export const consentInformation: ConsentInformation = {
  async requestInfoUpdate() {
    await AdsConsent.requestInfoUpdate({});
  },
  async isConsentFormAvailable() {
    return (await AdsConsent.getConsentInfo()).isConsentFormAvailable;
  },
  async loadForm() {
    return {
      async show() {
        await AdsConsent.showForm();
      },
    };
  },
  async consentStatus() {
    return statuses[(await AdsConsent.getConsentInfo()).status] ?? 'unknown';
  },
};
