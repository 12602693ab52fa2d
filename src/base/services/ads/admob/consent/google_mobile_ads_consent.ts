import { UmpOutdatePlatform } from '../../../../../consent_channel/ump_outdate_platform';
import type { ConsentInformation } from '../../../../../platform/consent';
import { errorText, logger } from '../../../../../platform/logger';
import { services } from '../../../../../platform/services';
import { GdprConsent } from './gdpr_consent';

/** Refreshes the user's ad consent through the consent SDK. */
export class GoogleMobileAdsConsent {
  private static current: GoogleMobileAdsConsent | null = null;

  static get instance(): GoogleMobileAdsConsent {
    if (!GoogleMobileAdsConsent.current) GoogleMobileAdsConsent.current = new GoogleMobileAdsConsent();
    return GoogleMobileAdsConsent.current;
  }

  /**
   * Clears an outdated stored consent, then requests a consent-information
   * update and returns without waiting for it; the form follows when the
   * update arrives. Ad requests need not wait: the SDK applies stored consent.
   */
  async requestConsent(): Promise<void> {
    const information = services().consent;
    // A failure ends the ads' start: without the clean-up an outdated consent would go on being used.
    await UmpOutdatePlatform.instance.deleteTCString();
    information.requestInfoUpdate().then(
      () => void this.afterUpdate(information),
      () => {},
    );
  }

  private async afterUpdate(information: ConsentInformation): Promise<void> {
    try {
      if (await information.isConsentFormAvailable()) {
        let form;
        try {
          form = await information.loadForm();
        } catch {
          return;
        }
        const status = await information.consentStatus();
        if (status !== 'obtained' && status !== 'notRequired') await form.show().catch(() => {});
      } else {
        await GdprConsent.instance.handleNoConsentForm();
      }
    } catch (error) {
      logger.debug(`Consent form step failed: ${errorText(error)}`);
    }
  }
}
