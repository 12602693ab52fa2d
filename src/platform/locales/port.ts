export interface DeviceLocale {
  languageCode: string;
  regionCode: string | null;
}

export interface Locales {
  /** The device's preferred locales, most preferred first. */
  preferredLocales(): DeviceLocale[];
}
