// The parts of the ads SDK the adapters use, which metro.config.js hands them
// on Android and iOS in place of the package's index: that index brings every
// ad format, the ad pools and their hooks into the one bundle a phone loads
// whole at every start. A new import from the SDK is added here too.
export { default } from '../../../node_modules/react-native-google-mobile-ads/src/MobileAds';
export { AdEventType } from '../../../node_modules/react-native-google-mobile-ads/src/AdEventType';
export { BannerAdSize } from '../../../node_modules/react-native-google-mobile-ads/src/BannerAdSize';
export { BannerAd } from '../../../node_modules/react-native-google-mobile-ads/src/ads/BannerAd';
export { InterstitialAd } from '../../../node_modules/react-native-google-mobile-ads/src/ads/InterstitialAd';
export { AdsConsent } from '../../../node_modules/react-native-google-mobile-ads/src/AdsConsent';
export { AdsConsentStatus } from '../../../node_modules/react-native-google-mobile-ads/src/specs/modules/NativeConsentModule';
