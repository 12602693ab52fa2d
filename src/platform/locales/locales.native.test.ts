/* eslint-disable @typescript-eslint/no-require-imports */
import { loadFresh } from '../../../test/native_modules';
import type { Locales } from './port';

// The real expo-localization JavaScript over a fake of its native module (the
// preset would otherwise answer with the package's own mock).
const mockNative = { getLocales: jest.fn(), getCalendars: jest.fn(), addListener: jest.fn() };
// The factory is hoisted above the imports, and Jest lets it use an outer variable only when the
// name starts with "mock". The __esModule flag makes a default import yield the fake itself.
jest.mock('expo-localization/build/ExpoLocalization', () => ({ __esModule: true, default: mockNative }));

const load = () => loadFresh(() => require('./locales').locales as Locales);

// Resetting, unlike clearing, also drops return values and implementations, so one test's locales
// or thrown error can't leak into the next.
beforeEach(() => jest.resetAllMocks());

describe('locales on Android', () => {
  it('reads the preferred locales and the phone’s own 12/24-hour switch', () => {
    mockNative.getLocales.mockReturnValue([
      { languageTag: 'de-AT', languageCode: 'de', regionCode: 'AT' },
      { languageTag: 'en', languageCode: 'en', regionCode: null },
    ]);
    mockNative.getCalendars.mockReturnValue([{ calendar: 'gregory', uses24hourClock: false, firstWeekday: 2 }]);
    const locales = load();
    // The language tag is dropped here; only the clock format carries it, taken from the first
    // locale.
    expect(locales.preferredLocales()).toEqual([
      { languageCode: 'de', regionCode: 'AT' },
      { languageCode: 'en', regionCode: null },
    ]);
    // An Austrian phone switched to 12 hours.
    expect(locales.clockFormat()).toEqual({ languageTag: 'de-AT', uses24hourClock: false });
  });

  it('falls back to the locale’s own clock when the phone cannot say', () => {
    // Only getLocales throws, yet the clock format is lost too: it asks for the locales before the
    // calendars, so both methods take their fallback.
    mockNative.getLocales.mockImplementation(() => {
      throw new Error('no locale service');
    });
    const locales = load();
    expect(locales.preferredLocales()).toEqual([]);
    expect(locales.clockFormat()).toEqual({ languageTag: 'en-US', uses24hourClock: null });
    // One debug line for each method that failed, in the order they were called.
    expect(locales.lines).toEqual([
      'Preferred locales unavailable: Error: no locale service',
      'Clock format unavailable: Error: no locale service',
    ]);
  });
});
