/*
 * Checks the splash delay stream: buffering before a subscriber exists, one listener at a time,
 * closing, a throwing listener and the shared instance. Delivery runs in a microtask, so the tests
 * act synchronously first and then await `delivered` before looking at what arrived.
 */
import { captureLogger } from '../../../../test/fakes/platform';
import { logger } from '../../../platform/logger';
import { SplashDelayStream, resetSplashDelays, splashDelays } from './splash_delay_stream';

/**
 * A drain queued before this call runs ahead of its promise settling, so awaiting it is enough and
 * no timers are needed.
 */
const delivered = () => Promise.resolve().then(() => Promise.resolve());

describe('SplashDelayStream', () => {
  let lines: { debug: string[]; developer: string[] };

  beforeEach(() => {
    lines = { debug: [], developer: [] };
    captureLogger(logger, lines);
  });

  it('keeps values added before anyone listens and hands them over in order, after subscribing', async () => {
    const stream = new SplashDelayStream();
    stream.add(4200);
    stream.add(3100);
    const got: number[] = [];
    stream.subscribe((value) => got.push(value));
    // Still empty in the same turn, which shows that subscribing does not call the listener
    // directly.
    expect(got).toEqual([]);
    await delivered();
    expect(got).toEqual([4200, 3100]);

    stream.add(3500);
    await delivered();
    expect(got).toEqual([4200, 3100, 3500]);
  });

  it('has one subscriber at a time; after a cancel the next one gets what arrived meanwhile', async () => {
    const stream = new SplashDelayStream();
    const first: number[] = [];
    const second: number[] = [];
    const cancel = stream.subscribe((value) => first.push(value));
    stream.subscribe((value) => second.push(value));
    expect(lines.debug).toEqual(['Splash delays already have a subscriber; the second one gets nothing']);

    stream.add(1000);
    // This cancel comes before the drain queued by `add(1000)` has run. The drain then finds no
    // listener and leaves 1000 in the buffer, ahead of 2000, for the next subscriber.
    cancel();
    cancel();
    stream.add(2000);
    await delivered();
    expect(first).toEqual([]);

    stream.subscribe((value) => second.push(value));
    await delivered();
    expect(second).toEqual([1000, 2000]);
  });

  it('delivers nothing once closed', async () => {
    const stream = new SplashDelayStream();
    const got: number[] = [];
    stream.add(1000);
    stream.subscribe((value) => got.push(value));
    // Closing empties the buffer before the queued drain runs, so 1000 vanishes without a log
    // line; 2000 is refused by `add`, which does log.
    stream.close();
    stream.add(2000);
    await delivered();
    expect(got).toEqual([]);
    expect(stream.isClosed).toBe(true);
    expect(lines.debug).toEqual(['Splash delay 2000 dropped: the stream is closed']);
  });

  it('logs a failing subscriber and still delivers the values after it', async () => {
    const stream = new SplashDelayStream();
    const got: number[] = [];
    stream.subscribe((value) => {
      if (value === 1) throw new Error('bad value');
      got.push(value);
    });
    // Both values go out in one drain. Each is removed before the listener is called and errors
    // are caught per value, so 1 is not repeated and 2 still arrives.
    stream.add(1);
    stream.add(2);
    await delivered();
    expect(got).toEqual([2]);
    expect(lines.debug).toEqual(['Splash delay subscriber failed: Error: bad value']);
  });

  it('is one stream for the whole process until reset', () => {
    resetSplashDelays();
    const shared = splashDelays();
    expect(splashDelays()).toBe(shared);
    resetSplashDelays();
    expect(splashDelays()).not.toBe(shared);
  });
});
