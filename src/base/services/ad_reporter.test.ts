/*
 * Runs the reporter against a scripted HTTPS server, then checks the signature and a few cases on
 * in-memory fakes. Answers travel in real time, while the ping and timeout timers move only with
 * `clock.advance`, so a test waits with `until` or `pingsDone` before it advances. The current
 * reporter, the logger and the splash delay stream outlive a single test, which is why the hooks
 * reset them around the server cases.
 */
import { createHmac } from 'node:crypto';

import { FakeAppLifecycle } from '../../../test/fakes/ads';
import { ManualClock } from '../../../test/fakes/manual_clock';
import { captureLogger, createFakeServices, type FakeServices } from '../../../test/fakes/platform';
import { HttpsTestServer, type ScriptedAnswer, until } from '../../../test/https_test_server';
import { logger } from '../../platform/logger';
import { resetSplashDelays } from '../activities/splash_screen_activity/splash_delay_stream';
import { AdReporter, eventSignature } from './ad_reporter';
import { AdReporterModel } from './ad_reporter_model';

// Written out, not read from the reporter: pings every 1800 s in the
// foreground, and one without an answer for 30 s is given up.
const pingIntervalMs = 1800 * 1000;
const requestTimeoutMs = 30 * 1000;
const appId = '6f1c2d3e-4a5b-4c6d-8e7f-8091a2b3c4d5';
const signingKey = '0a1b2c3d';
const start = 1_700_000_000_000;

describe('AdReporter against a reporting server', () => {
  let server: HttpsTestServer;
  let clock: ManualClock;
  let lifecycle: FakeAppLifecycle;
  let manager: { minimumInterval: number };
  let lines: { debug: string[]; developer: string[] };

  beforeAll(async () => {
    server = await HttpsTestServer.start();
  });
  afterAll(() => server.close());

  beforeEach(() => {
    // One server serves the whole block, so its log is emptied in place; otherwise counts such as
    // `pingsDone(1)` would include earlier tests.
    server.requests.length = 0;
    clock = new ManualClock(start);
    lifecycle = new FakeAppLifecycle();
    manager = { minimumInterval: 60000 };
    lines = { debug: [], developer: [] };
    captureLogger(logger, lines);
    // A reporter takes its stream while it is being constructed, so the reset has to come before
    // `createReporter`.
    resetSplashDelays();
  });

  afterEach(() => {
    AdReporter.resetInstance();
    // Ending a waiting request in `resetInstance` makes its ping log a failure in a later
    // microtask; the empty sinks are in place by then and swallow it.
    logger.setSinks({ debug: () => {}, developer: () => {} });
  });

  // With `enabled` true the constructor pings at once, so a test must script the first answer with
  // `server.answer` before it calls this.
  function createReporter(enabled = true): AdReporter {
    const model = new AdReporterModel(server.origin, appId, signingKey, enabled);
    return new AdReporter(manager, model, {
      ports: () => ({ http: server.client, appLifecycle: lifecycle }),
      clock: () => clock,
    });
  }

  /** Waits until the server has seen `count` requests and the next ping is the only timer left. */
  async function pingsDone(count: number): Promise<void> {
    // The count alone is not enough, because a request reaches the server before its answer has
    // been handled. Until then the 30 s timeout is pending; once the ping ends, the joined list is
    // exactly "1800000", and a second timer would add a comma and fail the match.
    await until(
      () => server.requests.length === count && clock.pending().join() === String(pingIntervalMs),
      `ping ${count} to be answered`,
    );
  }

  // Resolves after a real zero-length timeout, so values delivered through microtasks are in the
  // array before it is read. It may be called after the ping: the cases expect delays added before
  // the subscription to arrive too.
  const splashValues = (reporter: AdReporter) => {
    const values: number[] = [];
    reporter.splashDelays.subscribe((value) => values.push(value));
    return new Promise<number[]>((resolve) => setTimeout(() => resolve(values), 0));
  };

  // Compared as one string, so the order of the parameters is part of what is checked.
  const pingQuery = (l: string, f: string, at: number) => `_v=3&a=${appId}&l=${l}&f=${f}&_cb=${at}`;

  it('pings at creation, 1800 s after each ping and on every resume, with the launch and pause flags', async () => {
    createReporter();
    await pingsDone(1);
    // 1,799,999 ms must leave the count at 1; the single millisecond that follows reaches the
    // interval and fires the timer.
    clock.advance(pingIntervalMs - 1);
    expect(server.requests).toHaveLength(1);
    clock.advance(1);
    await pingsDone(2);

    lifecycle.emit('paused');
    expect(clock.pending()).toEqual([]);
    // The pause cleared the timer, so these 3600 s send nothing, although they would have covered
    // two pings.
    clock.advance(2 * pingIntervalMs);
    lifecycle.emit('resumed');
    await pingsDone(3);
    clock.advance(pingIntervalMs);
    await pingsDone(4);

    // The second ping goes out at start + 1,800,000. The pause adds 3,600,000, so the resume ping
    // carries start + 5,400,000 and the last one start + 7,200,000. Reading a flag clears it: `l`
    // is 1 only in the first ping and `f` only in the first one after the pause.
    const t1 = start + pingIntervalMs;
    const t2 = t1 + 2 * pingIntervalMs;
    expect(server.requests).toEqual([
      { method: 'GET', path: '/v3/ping/', query: pingQuery('1', '0', start), bodyBytes: 0 },
      { method: 'GET', path: '/v3/ping/', query: pingQuery('0', '0', t1), bodyBytes: 0 },
      { method: 'GET', path: '/v3/ping/', query: pingQuery('0', '1', t2), bodyBytes: 0 },
      { method: 'GET', path: '/v3/ping/', query: pingQuery('0', '0', t2 + pingIntervalMs), bodyBytes: 0 },
    ]);
    expect(lines.debug[0]).toBe(`Ping url -> ${server.origin}/v3/ping/?${pingQuery('1', '0', start)}`);
  });

  it('schedules nothing for an answer that arrives after the app went to the background', async () => {
    server.answer('hang');
    createReporter();
    await until(() => server.requests.length === 1, 'the first ping');
    lifecycle.emit('paused');
    // Pausing cancels the ping timer but not the timeout of a request under way, so the hanging
    // ping still ends in the background.
    clock.advance(requestTimeoutMs);
    await until(() => lines.debug.some((line) => line.startsWith('Ping failed')), 'the ping to give up');
    // The failure is logged just before `scheduleNextPing` in the same synchronous run, so the
    // choice to schedule nothing has been made by now.
    expect(clock.pending()).toEqual([]);
    lifecycle.emit('resumed');
    await pingsDone(2);
    // `l` is already 0 because the hanging ping took the launch flag when it was built, even
    // though it failed.
    expect(server.requests[1].query).toBe(pingQuery('0', '1', start + requestTimeoutMs));
  });

  // Effects read before a bad key stay, later ones are dropped. A string for "interstitialDelay"
  // therefore still leaves `enabled` false but loses the valid pair 1 and 2. The status is not
  // consulted: a 500 with a JSON body is applied like any other answer.
  it.each<[string, ScriptedAnswer, { enabled: boolean; interval: number; splash: number[] }]>([
    ['an empty answer', { body: '{}' }, { enabled: true, interval: 60000, splash: [] }],
    ['"isEnabled": false', { body: '{"isEnabled": false}' }, { enabled: false, interval: 60000, splash: [] }],
    [
      'every key',
      { body: '{"isEnabled": true, "interstitialDelay": 120000, "splashDelayMin": 3000, "splashDelayMax": 3000}' },
      { enabled: true, interval: 120000, splash: [3000] },
    ],
    [
      'both splash delays',
      { body: '{"splashDelayMin": 2000, "splashDelayMax": 4000}' },
      { enabled: true, interval: 60000, splash: [3000] },
    ],
    ['only "splashDelayMin"', { body: '{"splashDelayMin": 3000}' }, { enabled: true, interval: 60000, splash: [] }],
    [
      'a maximum below the minimum',
      { body: '{"interstitialDelay": 5000, "splashDelayMin": 4000, "splashDelayMax": 3000}' },
      { enabled: true, interval: 5000, splash: [] },
    ],
    [
      'a string for "isEnabled"',
      { body: '{"isEnabled": "false", "interstitialDelay": 5000}' },
      { enabled: true, interval: 60000, splash: [] },
    ],
    [
      'a string for "interstitialDelay"',
      { body: '{"isEnabled": false, "interstitialDelay": "5000", "splashDelayMin": 1, "splashDelayMax": 2}' },
      { enabled: false, interval: 60000, splash: [] },
    ],
    ['a negative delay', { body: '{"interstitialDelay": -1}' }, { enabled: true, interval: 60000, splash: [] }],
    [
      'a delay no timer can hold',
      { body: '{"interstitialDelay": 1e20}' },
      { enabled: true, interval: 60000, splash: [] },
    ],
    ['a fractional delay', { body: '{"interstitialDelay": 1.5}' }, { enabled: true, interval: 60000, splash: [] }],
    [
      'null values',
      { body: '{"isEnabled": null, "interstitialDelay": null}' },
      { enabled: true, interval: 60000, splash: [] },
    ],
    ['an array', { body: '[{"isEnabled": false}]' }, { enabled: true, interval: 60000, splash: [] }],
    ['a body that is not JSON', { body: '<html>busy</html>' }, { enabled: true, interval: 60000, splash: [] }],
    [
      'a 500 status with an answer',
      { status: 500, body: '{"isEnabled": false}' },
      { enabled: false, interval: 60000, splash: [] },
    ],
    [
      'a 500 status with an error page',
      { status: 500, body: 'Internal Server Error' },
      { enabled: true, interval: 60000, splash: [] },
    ],
    ['a connection reset', 'reset', { enabled: true, interval: 60000, splash: [] }],
  ])('applies %s as far as it is valid, and pings again 1800 s later', async (_, answer, expected) => {
    server.answer(answer);
    // At 0.5 the range 2000 to 4000 is expected to give its midpoint, 3000; the range 3000 to 3000
    // leaves no choice.
    clock.randomValue = 0.5;
    const reporter = createReporter();
    await pingsDone(1);
    expect({
      enabled: reporter.allowsAdmobAds,
      interval: manager.minimumInterval,
      splash: await splashValues(reporter),
    }).toEqual(expected);
    clock.advance(pingIntervalMs);
    await pingsDone(2);
  });

  it('gives up on an answer that never comes and pings again 1800 s later', async () => {
    server.answer('hang');
    createReporter();
    await until(() => server.requests.length === 1, 'the first ping');
    // Only the timeout is pending, since the next ping is not scheduled until the current one has
    // ended.
    expect(clock.pending()).toEqual([requestTimeoutMs]);
    clock.advance(requestTimeoutMs);
    // The count stays at 1: this waits for the ping timer to replace the timeout, not for another
    // request.
    await pingsDone(1);
    expect(lines.debug).toContain(`Ping failed: Error: No answer within ${requestTimeoutMs} ms`);
    clock.advance(pingIntervalMs);
    await pingsDone(2);
  });

  it('sends a signed impression report and never writes the signing key anywhere', async () => {
    const reporter = createReporter();
    await pingsDone(1);
    // Moves the clock off the ping's time, so `t` must come from the moment of the report.
    clock.advance(1234);
    await reporter.reportInterstitialImpression();
    const t = String(start + 1234);
    // Computed with Node's own HMAC, so the reporter's hand-written hash and Base64 are checked
    // against an independent result.
    const signature = createHmac('sha1', signingKey).update(`${appId}:${t}:admob:i`).digest('base64url').toLowerCase();
    const query = `_v=3&a=${appId}&n=admob&e=i&t=${t}&_s=${signature}`;
    expect(server.requests[1]).toEqual({ method: 'GET', path: '/v3/event/', query, bodyBytes: 0 });
    expect(lines.debug).toContain(`Report url -> ${server.origin}/v3/event/?${query}`);

    server.answer('reset');
    // A failed report is caught and logged inside the method, so this await resolves even though
    // the connection is reset.
    await reporter.reportInterstitialImpression();
    expect(lines.debug.at(-1)).toMatch(/^Report failed: /);
    expect([...lines.debug, ...lines.developer].filter((line) => line.includes(signingKey))).toEqual([]);
  });

  it('does nothing at all when reporting is switched off, and lets interstitials show', async () => {
    const reporter = createReporter(false);
    // Shows that the server's last word does not count while reporting is off: `allowsAdmobAds`
    // must still be true at the end.
    reporter.serverEnabled = false;
    lifecycle.emit('paused');
    lifecycle.emit('resumed');
    await reporter.reportInterstitialImpression();
    // A request that should not exist can't be awaited, so real time passes here to let a stray
    // one reach the server.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(server.requests).toEqual([]);
    expect(clock.pending()).toEqual([]);
    expect(reporter.allowsAdmobAds).toBe(true);
  });
});

describe('eventSignature', () => {
  it.each([
    ['0a1b2c3d', 1_700_000_000_000],
    ['ffffffff', 1],
    ['00000000', 9_999_999_999_999],
    ['9e8d7c6b', 1_726_720_832_488],
  ])('matches HMAC-SHA1 for key %s at %d, URL-safe, without "=", in lower case', (key, t) => {
    const message = `${appId}:${t}:admob:i`;
    const expected = createHmac('sha1', key).update(message).digest('base64url').toLowerCase();
    const signature = eventSignature(key, message);
    expect(signature).toBe(expected);
    // SHA-1 gives 20 bytes: six groups of three make 24 characters and the last two bytes make 3,
    // hence 27 without padding.
    expect(signature).toMatch(/^[a-z0-9_-]{27}$/);
  });
});

describe('AdReporter without a server', () => {
  let fakes: FakeServices;

  beforeEach(() => {
    // The cases below pass no options, so the reporter falls back to `services`; the fakes see its
    // requests and subscription only through that default.
    fakes = createFakeServices();
    resetSplashDelays();
  });

  it('is the process-wide instance once created, and an error to read before', () => {
    // The getter throws only while no reporter is current, so an earlier one has to be cleared
    // first.
    AdReporter.resetInstance();
    expect(() => AdReporter.instance).toThrow('AdReporter.instance was read before the reporter was created');
    const reporter = new AdReporter(
      { minimumInterval: 0 },
      new AdReporterModel('https://reports.example.org', appId, signingKey, false),
    );
    expect(AdReporter.instance).toBe(reporter);
    // A switched-off reporter subscribes as well; its handler simply returns early. Disposal must
    // bring the count back to 0.
    expect(fakes.appLifecycle.listenerCount).toBe(1);
    AdReporter.resetInstance();
    expect(fakes.appLifecycle.listenerCount).toBe(0);
  });

  it('sends its first ping before creation returns, with the host of the base address only', () => {
    // `pingRoutine` runs synchronously up to its first await, and `http.get` is called before
    // that, so the request is recorded when `new` returns and the test needs no waiting.
    new AdReporter(
      { minimumInterval: 0 },
      new AdReporterModel('https://reports.example.org/base/path', appId, signingKey, true),
    );
    expect(fakes.http.requests).toHaveLength(1);
    expect(fakes.http.requests[0]).toMatch(/^https:\/\/reports\.example\.org\/v3\/ping\/\?_v=3&/);
  });
});
