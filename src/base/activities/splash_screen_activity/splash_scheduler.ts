import { type Clock, type TimerHandle, clock } from '../../../platform/clock';
import { logger } from '../../../platform/logger';
import { type CancelSubscription, type SplashDelayStream, splashDelays } from './splash_delay_stream';

export interface ScheduledDelay {
  /** Length of the timer to start. */
  delayMs: number;
  /** What `lastScheduledMs` becomes. */
  lastScheduledMs: number;
}

/**
 * The timer for a requested delay. Once a timer has been started, a new
 * request counts from then: the time already waited since the last start is
 * taken off, never below 0.
 */
export function scheduledDelay(requestedMs: number, lastScheduledMs: number, nowMs: number): ScheduledDelay {
  const now = Math.floor(nowMs);
  if (lastScheduledMs === 0) return { delayMs: requestedMs, lastScheduledMs: now };
  return { delayMs: Math.max(0, requestedMs - (now - lastScheduledMs)), lastScheduledMs: now };
}

/** The splash's one-shot hand-over timer; every request replaces the running one. */
export class SplashScheduler {
  private last = 0;
  private timer: TimerHandle | null = null;

  constructor(
    private readonly onFire: () => void,
    private readonly clockOf: () => Clock = clock,
  ) {}

  /** Wall-clock time at which the timer was last started; 0 before the first. */
  get lastScheduledMs(): number {
    return this.last;
  }

  get isRunning(): boolean {
    return this.timer !== null;
  }

  /**
   * Starts the timer for `requestedMs`. The first request may say when the
   * wait began (`sinceMs`, in the past): the time since then is taken off, and
   * later requests count from then too.
   */
  schedule(requestedMs: number, sinceMs?: number): void {
    if (!Number.isFinite(requestedMs)) {
      logger.debug(`Splash delay ${requestedMs} ignored: not a number of milliseconds`);
      return;
    }
    const time = this.clockOf();
    const now = time.now();
    const since = this.last === 0 && sinceMs !== undefined && sinceMs > 0 ? Math.floor(Math.min(sinceMs, now)) : 0;
    const next =
      since > 0
        ? { delayMs: Math.max(0, Math.max(0, requestedMs) - (Math.floor(now) - since)), lastScheduledMs: since }
        : scheduledDelay(Math.max(0, requestedMs), this.last, now);
    this.last = next.lastScheduledMs;
    this.cancel();
    const handle = time.setTimeout(() => {
      if (this.timer !== handle) return;
      this.timer = null;
      this.onFire();
    }, next.delayMs);
    this.timer = handle;
  }

  cancel(): void {
    if (this.timer === null) return;
    this.clockOf().clearTimeout(this.timer);
    this.timer = null;
  }
}

/**
 * The splash between a settled agreement and the hand-over: a first timer with
 * the splash's own delay, counted from when it came on screen, then one more
 * scheduling per server delay.
 */
export class SplashHandOver {
  private readonly scheduler: SplashScheduler;
  private cancelDelays: CancelSubscription | null = null;
  private started = false;

  constructor(
    private readonly handOver: () => void,
    private readonly delays: () => SplashDelayStream = splashDelays,
    clockOf: () => Clock = clock,
  ) {
    this.scheduler = new SplashScheduler(() => this.fire(), clockOf);
  }

  get lastScheduledMs(): number {
    return this.scheduler.lastScheduledMs;
  }

  /**
   * Starts the timer and follows the server's delays; once only until
   * stopped. `shownAtMs`: when the splash came on screen, which the delays
   * count from.
   */
  start(delayMs: number, shownAtMs?: number): void {
    if (this.started) return;
    this.started = true;
    this.scheduler.schedule(delayMs, shownAtMs);
    this.cancelDelays = this.delays().subscribe((value) => this.scheduler.schedule(value));
  }

  /** The screen is leaving: no timer, no subscription. */
  stop(): void {
    this.unsubscribe();
    this.scheduler.cancel();
    this.started = false;
  }

  private fire(): void {
    this.unsubscribe();
    this.handOver();
  }

  private unsubscribe(): void {
    this.cancelDelays?.();
    this.cancelDelays = null;
  }
}
