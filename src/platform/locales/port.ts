export interface DeviceLocale {
  languageCode: string;
  regionCode: string | null;
}

/** How the device writes the time of day. */
export interface ClockFormat {
  /** BCP 47 tag of the locale the device formats dates in, e.g. "en-US". */
  languageTag: string;
  /** True for 24-hour time, false for 12-hour, null when the device does not say. */
  uses24hourClock: boolean | null;
}

export interface Locales {
  /** The device's preferred locales, most preferred first. */
  preferredLocales(): DeviceLocale[];
  /** The device's time format: its locale and whether it shows 12 or 24 hours. */
  clockFormat(): ClockFormat;
}
