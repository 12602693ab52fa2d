/*
 * Checks the splash timing at three levels: the pure calculation of a delay, the single
 * replaceable timer, and the hand-over that feeds server delays into that timer. Timers and the
 * date are faked from a fixed start, so elapsed time is exact and tests can look one millisecond
 * before and after a deadline. Values published on the stream need promise turns as well as clock
 * time, so the hand-over tests alternate between the two.
 */
import { captureLogger } from '../../../../test/fakes/platform';
import { logger } from '../../../platform/logger';
import { SplashDelayStream } from './splash_delay_stream';
import { SplashHandOver, SplashScheduler, scheduledDelay } from './splash_scheduler';

/**
 * Must not be 0, because a last start of 0 stands for "no timer started yet".
 */
const start = 1_700_000_000_000;

describe('scheduledDelay', () => {
  // Columns: requested delay, last start, now, then the expected delay and new last start. In the
  // second row 3000 - 1200 leaves 1800, and the last start moves on to now.
  it.each([
    ['the first start keeps the request', 4000, 0, start, 4000, start],
    ['a server delay 1200 ms later counts the time waited', 3000, start, start + 1200, 1800, start + 1200],
    ['a server delay shorter than the wait ends at once', 1000, start, start + 1200, 0, start + 1200],
    ['a server delay equal to the wait ends at once', 1200, start, start + 1200, 0, start + 1200],
    ['a later request counts from the last start, not the first', 5000, start + 1200, start + 2200, 4000, start + 2200],
    ['the clock is read in whole milliseconds', 4000, 0, start + 0.9, 4000, start],
  ])('%s', (_, requested, last, now, delayMs, lastScheduledMs) => {
    expect(scheduledDelay(requested, last, now)).toEqual({ delayMs, lastScheduledMs });
  });
});

describe('splash timing', () => {
  beforeEach(() => jest.useFakeTimers({ now: start }));
  afterEach(() => jest.useRealTimers());

  // Advancing fake timers runs no promise callbacks, so the test yields a few turns to let them
  // through.
  const flush = async () => {
    for (let i = 0; i < 3; i++) await Promise.resolve();
  };

  describe('SplashScheduler', () => {
    it('replaces the running timer, so only the last request fires, once', () => {
      const fire = jest.fn();
      const scheduler = new SplashScheduler(fire);
      scheduler.schedule(4000);
      expect(scheduler.lastScheduledMs).toBe(start);
      jest.advanceTimersByTime(1200);
      // 1200 ms have passed, so this timer runs for 1800 ms and ends 3000 ms after the first
      // start.
      scheduler.schedule(3000);
      jest.advanceTimersByTime(1799);
      expect(fire).not.toHaveBeenCalled();
      jest.advanceTimersByTime(1);
      expect(fire).toHaveBeenCalledTimes(1);
      // Goes well past 4000 ms, where the replaced first timer would have fired.
      jest.advanceTimersByTime(10_000);
      expect(fire).toHaveBeenCalledTimes(1);
      expect(scheduler.isRunning).toBe(false);
    });

    // Each request is [when it is made, its delay]. In the last case the first request sets the
    // last start to 2500 ms before the test; at 500 ms, 3000 of the 5000 ms are used up, so 2000
    // remain and it fires at 2500.
    it.each([
      ['takes the time since off the first delay', [[0, 4000]], 1500],
      ['fires at once when the wait since is longer than the delay', [[0, 2000]], 0],
      [
        'counts a later delay from the time since too',
        [
          [0, 4000],
          [500, 5000],
        ],
        2500,
      ],
    ])('with a wait that began 2500 ms earlier %s', (_, requests, firesAt) => {
      const fire = jest.fn();
      const scheduler = new SplashScheduler(fire);
      let at = 0;
      for (const [when, delay] of requests) {
        jest.advanceTimersByTime(when - at);
        at = when;
        // The start of the wait is passed each time, but it counts for the first request alone;
        // afterwards the last start is no longer 0.
        scheduler.schedule(delay, start - 2500);
      }
      if (firesAt > at) {
        jest.advanceTimersByTime(firesAt - at - 1);
        expect(fire).not.toHaveBeenCalled();
        jest.advanceTimersByTime(1);
      } else {
        // Even a delay of 0 goes through a timer, so the clock has to be run once for it to fire.
        jest.advanceTimersByTime(0);
      }
      expect(fire).toHaveBeenCalledTimes(1);
    });

    it('counts a wait said to begin later (a clock that jumped) from now, neither longer nor at once', () => {
      const fire = jest.fn();
      const scheduler = new SplashScheduler(fire);
      // The future start is cut back to now. Taken as given it would add 2500 ms and fire after
      // 6500.
      scheduler.schedule(4000, start + 2500);
      expect(scheduler.lastScheduledMs).toBe(start);
      jest.advanceTimersByTime(3999);
      expect(fire).not.toHaveBeenCalled();
      jest.advanceTimersByTime(1);
      expect(fire).toHaveBeenCalledTimes(1);
    });

    it('fires nothing once cancelled', () => {
      const fire = jest.fn();
      const scheduler = new SplashScheduler(fire);
      scheduler.schedule(4000);
      scheduler.cancel();
      jest.advanceTimersByTime(10_000);
      expect(fire).not.toHaveBeenCalled();
    });

    it('logs and ignores a delay that is not a number, keeping the running timer', () => {
      const lines = { debug: [] as string[], developer: [] as string[] };
      captureLogger(logger, lines);
      const fire = jest.fn();
      const scheduler = new SplashScheduler(fire);
      scheduler.schedule(4000);
      // The check for a finite number returns before the running timer is cancelled, so the 4000
      // ms timer survives.
      scheduler.schedule(Number.NaN);
      jest.advanceTimersByTime(4000);
      expect(fire).toHaveBeenCalledTimes(1);
      expect(lines.debug).toEqual(['Splash delay NaN ignored: not a number of milliseconds']);
    });
  });

  describe('SplashHandOver', () => {
    let stream: SplashDelayStream;
    let handOver: jest.Mock;
    let flow: SplashHandOver;

    beforeEach(() => {
      stream = new SplashDelayStream();
      handOver = jest.fn();
      flow = new SplashHandOver(handOver, () => stream);
    });

    /** Elapsed milliseconds at which the hand-over ran, or null. */
    const handOverAt = async (limit: number) => {
      // Goes 1 ms at a time and lets promises run before each look, so a stream value is handled
      // at the moment it arrives and the returned time is exact.
      for (let t = 0; t <= limit; t++) {
        await flush();
        jest.advanceTimersByTime(0);
        if (handOver.mock.calls.length > 0) return Date.now() - start;
        jest.advanceTimersByTime(1);
      }
      return null;
    };

    it.each([
      ['no server delay', [], 4000],
      ['a server delay arriving 1200 ms in', [[1200, 3000]], 3000],
      ['a server delay shorter than the wait', [[1200, 500]], 1200],
      [
        'two server delays, each counted from the last start',
        [
          [1000, 3000],
          [2000, 1500],
        ],
        3500,
      ],
    ])('with %s, hands over at the right time', async (_, serverDelays, expected) => {
      flow.start(4000);
      // There is no await in this loop, so promise callbacks wait until it ends. With two delays,
      // 3500 is the result of both being handled at 2000 ms: 3000 - 2000 leaves 1000 and moves the
      // last start, then 1500 - 0 leaves 1500.
      for (const [at, delay] of serverDelays as [number, number][]) {
        jest.advanceTimersByTime(at - (Date.now() - start));
        stream.add(delay);
      }
      expect(await handOverAt(6000)).toBe(expected);
    });

    it('applies a server delay published before it started right after the first scheduling', async () => {
      stream.add(2000);
      // The first scheduling comes before the subscription, so the 2000 replaces the 4000 and not
      // the other way round.
      flow.start(4000);
      expect(await handOverAt(6000)).toBe(2000);
    });

    it('lets go of the stream once it has handed over', async () => {
      flow.start(100);
      expect(await handOverAt(200)).toBe(100);
      const next: number[] = [];
      stream.subscribe((value) => next.push(value));
      stream.add(50);
      await flush();
      expect(next).toEqual([50]);
      expect(handOver).toHaveBeenCalledTimes(1);
    });

    it('starts once; a stopped one neither fires nor listens', async () => {
      flow.start(4000);
      // Ignored, as the flow is already started. The 6000 ms watched below cover both requested
      // delays and the late server value.
      flow.start(1000);
      flow.stop();
      stream.add(10);
      expect(await handOverAt(6000)).toBeNull();
    });
  });
});
