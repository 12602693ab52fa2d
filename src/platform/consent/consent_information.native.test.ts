/* eslint-disable @typescript-eslint/no-require-imports */
import { nativeModule } from '../../../test/native_modules';
import { consentInformation } from './consent_information.native';

// The real react-native-google-mobile-ads JavaScript over fakes of its TurboModules.
jest.mock('react-native-google-mobile-ads', () =>
  require('../../../test/native_modules').withNativeModules(
    'react-native-google-mobile-ads',
    require('../../../test/fakes/google_mobile_ads_native').googleMobileAdsNativeModules(),
  ),
);

/**
 * The fake that the package's real JavaScript ends up calling; the tests set its answers and count
 * its calls.
 */
const native = nativeModule('RNGoogleMobileAdsConsentModule');
/**
 * A consent record as the native side would answer it. Only the two fields the adapter reads can
 * be varied.
 */
const info = (status: string, isConsentFormAvailable = true) => ({
  status,
  canRequestAds: true,
  isConsentFormAvailable,
  privacyOptionsRequirementStatus: 'UNKNOWN',
});

// Clears recorded calls but keeps the fakes' implementations, so each test counts from zero.
beforeEach(() => jest.clearAllMocks());

describe('consent information on Android', () => {
  it('asks for an update with default parameters and passes a failure on', async () => {
    await consentInformation.requestInfoUpdate();
    expect(native.requestInfoUpdate).toHaveBeenCalledWith({});
    // Only the next call fails, so later tests are not affected.
    native.requestInfoUpdate.mockRejectedValueOnce(new Error('offline'));
    await expect(consentInformation.requestInfoUpdate()).rejects.toThrow('offline');
  });

  // The last row has no entry in the adapter's status table, so it falls back to 'unknown'.
  it.each([
    ['UNKNOWN', 'unknown'],
    ['NOT_REQUIRED', 'notRequired'],
    ['REQUIRED', 'required'],
    ['OBTAINED', 'obtained'],
    ['SOMETHING_NEW', 'unknown'],
  ])('reads the status %s as %s', async (status, expected) => {
    native.getConsentInfo.mockResolvedValueOnce(info(status));
    await expect(consentInformation.consentStatus()).resolves.toBe(expected);
  });

  it('tells whether a form is there, and shows it through the SDK', async () => {
    native.getConsentInfo.mockResolvedValueOnce(info('REQUIRED', false));
    await expect(consentInformation.isConsentFormAvailable()).resolves.toBe(false);

    // Loading does not reach the native side; only `show` does, which the two call checks around
    // it pin down.
    const form = await consentInformation.loadForm();
    expect(native.showForm).not.toHaveBeenCalled();
    await form.show();
    expect(native.showForm).toHaveBeenCalledTimes(1);
    // The same form object can be shown again: each `show` makes a new native call, and its
    // failure reaches the caller.
    native.showForm.mockRejectedValueOnce(new Error('dismissed with an error'));
    await expect(form.show()).rejects.toThrow('dismissed with an error');
  });
});
