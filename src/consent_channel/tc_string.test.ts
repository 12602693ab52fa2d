/*
 * Checks how old consent strings are recognised and removed, from the bits up. Stored strings are
 * first decoded to a version and dates, then the age rule is tried around its limit, and last the
 * channel puts both together against a fake store. The channel cases run on a clock set relative
 * to the string's last update, so their outcome does not depend on the day they run.
 */
import { createFakeServices, type FakeServices } from '../../test/fakes/platform';
import { type Clock, setClock, systemClock } from '../platform/clock';
import { decodeTCStringDates, isTCStringOutdated } from './tc_string';
import { MethodChannelUmpOutdate } from './ump_outdate_platform';

// Written out, not read from the code: a string is kept for 365 days after its last update.
const tcStringMaxAgeMs = 365 * 24 * 60 * 60 * 1000;

// Consent strings as consent tools store them under IABTCF_TCString: a full
// core segment (vendor consents and legitimate interests included), some with
// a disclosed-vendors segment after the ".".
const realForm = {
  v2From2020:
    'COtybn4PA_zT4AHABBENAPCAAP_AAAAAAAAAF5uAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAgAAAA',
  v2From2023WithSegment: 'CPrFgoAPrFgoAEsABBDEDIEAAP_AAAAAAAYgAAAAAAAA.YAAAAAAAAAAA',
  v2From2024:
    'CQFMh8AQFMh8AEsABBENA8FAAP_AAAAAAAAAF5gBQAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAgAAAA',
  v1From2018: 'BOOTmvwOOrBSAAHABBENAw____AAp_4',
};

describe('decodeTCStringDates', () => {
  // Dates are compared to the exact millisecond, which also checks the step from deciseconds, a
  // factor of 100. The last row has / where Base64url has _, and its trailing = signs are dropped
  // before reading.
  it.each([
    ['a version 2 string of 2020', realForm.v2From2020, 2, '2020-01-26T17:01:00.000Z', '2021-02-02T17:01:00.000Z'],
    [
      'a version 2 string with a second segment',
      realForm.v2From2023WithSegment,
      2,
      '2023-05-01T00:00:00.000Z',
      '2023-05-01T00:00:00.000Z',
    ],
    ['a version 2 string of 2024', realForm.v2From2024, 2, '2024-09-19T00:00:00.000Z', '2024-09-19T00:00:00.000Z'],
    ['a version 1 string', realForm.v1From2018, 1, '2018-05-25T09:30:00.000Z', '2018-06-01T12:00:00.000Z'],
    [
      'the standard alphabet with padding, as some tools write it',
      'CPrFgoAPrFgoAEsABBDEDIEAAP/AAAAAAAYgAAAAAAAA==',
      2,
      '2023-05-01T00:00:00.000Z',
      '2023-05-01T00:00:00.000Z',
    ],
  ])('reads %s', (_, tcString, version, created, lastUpdated) => {
    expect(decodeTCStringDates(tcString)).toEqual({
      version,
      createdMs: Date.parse(created),
      lastUpdatedMs: Date.parse(lastUpdated),
    });
  });

  // The header needs 78 bits, which is 13 characters of 6 bits, so the 12 of the second row are
  // one short. The * stands after those 13 and is caught by the check on the rest of the core
  // segment. In the last row the part before the dot is empty.
  it.each([
    ['empty', ''],
    ['shorter than the dates', 'CPrFgoAPrFgo'],
    ['characters outside Base64', 'CPrFgoAPrFgoAEsABBDEDIE*AP_AAAAAAAYgAAAAAAAA'],
    ['version 0', 'APrFgoAPrFgoAEsABBDEDIEAAP'],
    ['version 3', 'DPrFgoAPrFgoAEsABBDEDIEAAP'],
    ['a segment with no core before it', '.YAAAAAAAAAAA'],
  ])('answers null for %s', (_, tcString) => {
    expect(decodeTCStringDates(tcString)).toBeNull();
  });
});

describe('isTCStringOutdated', () => {
  // Created 373 days before its last update: the age counts from the update.
  const dates = decodeTCStringDates(realForm.v2From2020)!;
  // The comparison is strict, so a string aged exactly 365 days is not outdated yet; an update in
  // the future gives a negative age.
  it.each([
    ['365 days after the last update (738 after the creation)', tcStringMaxAgeMs, false],
    ['a millisecond later', tcStringMaxAgeMs + 1, true],
    ['a day after', 24 * 3600 * 1000, false],
    ['a last update in the future', -1000, false],
  ])('%s: %s', (_, sinceUpdate, outdated) => {
    expect(isTCStringOutdated(dates, dates.lastUpdatedMs + sinceUpdate)).toBe(outdated);
  });
});

describe('MethodChannelUmpOutdate.deleteTCString', () => {
  let fakes: FakeServices;
  let previous: Clock;
  const lastUpdated = Date.parse('2024-09-19T00:00:00.000Z');
  const channel = new MethodChannelUmpOutdate();

  // One millisecond past the limit, so a case that keeps its string under this clock does so for a
  // reason other than age.
  beforeEach(() => {
    fakes = createFakeServices();
    previous = setClock({ ...systemClock, now: () => lastUpdated + tcStringMaxAgeMs + 1 });
  });
  afterEach(() => setClock(previous));

  it('removes the consent values once the stored string is outdated', async () => {
    fakes.consentStore.tcString = realForm.v2From2024;
    await expect(channel.deleteTCString()).resolves.toBe(true);
    expect(fakes.consentStore.removals).toBe(1);
  });

  it.each([
    ['nothing is stored', null],
    ['the stored string cannot be read', 'not a consent string'],
  ])('keeps everything when %s', async (_, stored) => {
    fakes.consentStore.tcString = stored;
    await expect(channel.deleteTCString()).resolves.toBe(false);
    expect(fakes.consentStore.removals).toBe(0);
  });

  it('keeps a string last updated 365 days ago, not more', async () => {
    // Replaces the clock from beforeEach; previous is left untouched, so afterEach still restores
    // the one from before the case.
    setClock({ ...systemClock, now: () => lastUpdated + tcStringMaxAgeMs });
    fakes.consentStore.tcString = realForm.v2From2024;
    await expect(channel.deleteTCString()).resolves.toBe(false);
    expect(fakes.consentStore.removals).toBe(0);
  });

  // The stored string is outdated by this clock, so the null comes from the support check, which
  // runs before the store is read.
  it('answers null where there is no such store (the web)', async () => {
    fakes.consentStore.supported = false;
    fakes.consentStore.tcString = realForm.v2From2020;
    await expect(channel.deleteTCString()).resolves.toBeNull();
    expect(fakes.consentStore.removals).toBe(0);
  });
});
