/*
 * Feeds 5000 generated answer bodies to one reporter and checks after each that its state changed
 * only as that body allows. `generateBody` mixes bare values, arrays, noise, objects and truncated
 * objects, and the seeded generator makes the sequence repeatable. `parsed` and `ownValue` read
 * the same body separately to supply the expected values. State carries over between rounds, so
 * each round compares with a snapshot taken just before its ping.
 */
import { FakeAppLifecycle } from '../../../test/fakes/ads';
import { ManualClock } from '../../../test/fakes/manual_clock';
import type { HttpClient } from '../../platform/http';
import { resetSplashDelays } from '../activities/splash_screen_activity/splash_delay_stream';
import { AdReporter, pingIntervalMs } from './ad_reporter';
import { AdReporterModel } from './ad_reporter_model';

/** A small seeded generator, so a failing answer can be found again. */
function mulberry32(seed: number): () => number {
  let a = seed;
  return () => {
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    // `>>> 0` makes the 32-bit result unsigned, so dividing by 2^32 gives at least 0 and always
    // less than 1. `pick` depends on that to stay inside its array.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const keys = ['isEnabled', 'interstitialDelay', 'splashDelayMin', 'splashDelayMax'];
/**
 * Names that must change nothing: `constructor`, for instance, is inherited by plain objects, and
 * `isenabled` differs only in case.
 */
const otherKeys = ['__proto__', 'constructor', 'isenabled', 'splashDelay', ''];
// Literal JSON texts, including numbers JSON.parse turns into Infinity or rounds.
const values = [
  'true',
  'false',
  'null',
  '0',
  '1',
  '-1',
  '-0',
  '3000',
  '5000',
  '60000',
  '2147483647',
  '2147483648',
  '1e20',
  '1e400',
  '-1e400',
  '9007199254740993',
  '1.5',
  '3000.0',
  '"3000"',
  '"true"',
  '[]',
  '{}',
  '[3000]',
  '{"isEnabled": false}',
];

function generateBody(random: () => number): string {
  const pick = <T>(items: readonly T[]) => items[Math.floor(random() * items.length)];
  const roll = random();
  // The limits are cumulative: 5 % bare values, 5 % arrays, 5 % noise, and the remaining 85 %
  // become objects.
  if (roll < 0.05) return pick(values);
  if (roll < 0.1) return `[${pick(values)}, ${pick(values)}]`;
  if (roll < 0.15) {
    return Array.from({ length: Math.floor(random() * 40) }, () =>
      String.fromCharCode(Math.floor(random() * 128)),
    ).join('');
  }
  // Kept as text, not as an object, so a key can occur twice; `JSON.parse` then keeps the last
  // value. The pair appended below therefore overrides earlier splash entries.
  const entries: string[] = [];
  const count = Math.floor(random() * 6);
  for (let i = 0; i < count; i++) {
    const key = random() < 0.85 ? pick(keys) : pick(otherKeys);
    // Mostly sensible values, so the valid paths are walked as often as the bad ones.
    const sensible = key === 'isEnabled' ? String(random() < 0.5) : String(Math.floor(random() * 10000));
    const value = random() < 0.5 ? sensible : pick(values);
    entries.push(`${JSON.stringify(key)}: ${value}`);
  }
  if (random() < 0.3) {
    // A splash pair, more often in order than not.
    const [low, high] = [Math.floor(random() * 8000), Math.floor(random() * 8000)].sort((a, b) => a - b);
    const swap = random() < 0.2;
    entries.push(`"splashDelayMin": ${swap ? high : low}`, `"splashDelayMax": ${swap ? low : high}`);
  }
  const body = `{${entries.join(', ')}}`;
  // The cut length is always below the full length, so at least the closing brace is lost and the
  // body no longer parses.
  return random() < 0.05 ? body.slice(0, Math.floor(random() * body.length)) : body;
}

/**
 * Null stands for text that does not parse and for JSON that is not an object. `ownValue` then
 * yields `undefined`, so a setting changed by such a body fails its comparison.
 */
function parsed(body: string): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(body);
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

const ownValue = (answer: Record<string, unknown> | null, key: string) =>
  answer && Object.prototype.hasOwnProperty.call(answer, key) ? answer[key] : undefined;

describe('ping answer handling under generated answers', () => {
  it('lets nothing escape and keeps the interval and splash delays to what each answer allowed', async () => {
    resetSplashDelays();
    const random = mulberry32(20240919);
    const clock = new ManualClock();
    // `get` reads this variable at each call. The constructor already pings, so that first ping
    // receives `{}` and changes nothing.
    let body = '{}';
    const http: HttpClient = { get: async () => ({ status: 200, body }) };
    const manager = { minimumInterval: 60000 };
    const reporter = new AdReporter(
      manager,
      new AdReporterModel('https://reports.example.org', '6f1c2d3e-4a5b-4c6d-8e7f-8091a2b3c4d5', '0a1b2c3d', true),
      { ports: () => ({ http, appLifecycle: new FakeAppLifecycle() }), clock: () => clock },
    );
    const delays: number[] = [];
    reporter.splashDelays.subscribe((value) => delays.push(value));
    // Counts real changes, so the test can't pass merely because the answers were refused; each
    // counter must end above 50.
    const changes = { enabled: 0, interval: 0, splash: 0 };

    for (let round = 0; round < 5000; round++) {
      body = generateBody(random);
      clock.randomValue = random();
      const before = { enabled: reporter.serverEnabled, interval: manager.minimumInterval, delays: delays.length };
      await expect(reporter.pingRoutine()).resolves.toBeUndefined();
      await Promise.resolve();
      const answer = parsed(body);
      // Placed on both sides of the comparisons so that a failure prints the body that caused it.
      const context = `answer ${JSON.stringify(body)}`;

      if (reporter.serverEnabled !== before.enabled) {
        changes.enabled += 1;
        expect([context, reporter.serverEnabled]).toEqual([context, ownValue(answer, 'isEnabled')]);
      }
      if (manager.minimumInterval !== before.interval) {
        changes.interval += 1;
        expect([context, manager.minimumInterval]).toEqual([context, ownValue(answer, 'interstitialDelay')]);
        expect(Number.isSafeInteger(manager.minimumInterval) && manager.minimumInterval >= 0).toBe(true);
      }
      const added = delays.slice(before.delays);
      expect([context, added.length <= 1]).toEqual([context, true]);
      // No delay is acceptable for any body, but one that was added must be a whole number within
      // the answer's own bounds.
      if (added.length === 1) {
        changes.splash += 1;
        const min = ownValue(answer, 'splashDelayMin') as number;
        const max = ownValue(answer, 'splashDelayMax') as number;
        expect([context, Number.isInteger(added[0]) && min <= added[0] && added[0] <= max]).toEqual([context, true]);
      }
      // The timeout is cleared and `scheduleNextPing` cancels the earlier timer before setting its
      // own, so repeated direct pings must not pile up timers.
      expect([context, clock.pending()]).toEqual([context, [pingIntervalMs]]);
    }
    // The generator reached the paths that change something, not only the ones that refuse.
    expect(Math.min(changes.enabled, changes.interval, changes.splash)).toBeGreaterThan(50);
  });
});
