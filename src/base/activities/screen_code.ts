import { type TimerHandle, clock } from '../../platform/clock';
import { errorText, logger } from '../../platform/logger';
import { TimeoutError } from '../../platform/network_errors';
import { services } from '../../platform/services';

/** What a screen waiting on its code draws: nothing yet, the code, or a way to try again. */
export type ScreenCodeState<T> =
  | { readonly status: 'loading' }
  | { readonly status: 'loaded'; readonly value: T }
  /** What the last try failed with: the screen tells a network failure from another. */
  | { readonly status: 'failed'; readonly error: unknown };

/** The wait before the next try after `failures` failures in a row: 1 s, doubled each time, 8 s at most. */
export function retryDelayMs(failures: number): number {
  return Math.min(1000 * 2 ** Math.max(0, failures - 1), 8000);
}

/** A try that has neither come nor failed after this long is shown as failed; it may still come. */
export const slowLoadMs = 10_000;

/**
 * Code fetched apart from the start-up bundle, fetched again until it comes: a
 * failed try is followed by another after a growing wait while a screen waits
 * for it, at once when the device is back online, and at once on a tap.
 */
export class ScreenCode<T> {
  private state: ScreenCodeState<T> = { status: 'loading' };
  private inFlight: Promise<T> | null = null;
  private failures = 0;
  private retryTimer: TimerHandle | null = null;
  private slowTimer: TimerHandle | null = null;
  private stopOnline: (() => void) | null = null;
  private readonly watchers = new Set<() => void>();

  constructor(private readonly load: () => Promise<T>) {}

  readonly snapshot = (): ScreenCodeState<T> => this.state;

  /**
   * A screen waiting for the code: told of every change. While one waits,
   * failed tries are followed by more; a screen that finds no try under way starts one.
   */
  readonly subscribe = (onChange: () => void): (() => void) => {
    this.watchers.add(onChange);
    if (this.state.status !== 'loaded' && !this.inFlight) this.attempt();
    return () => {
      this.watchers.delete(onChange);
      if (this.watchers.size === 0) this.clearRetry();
    };
  };

  /** The code, fetched once; a failed fetch is tried again by the next caller. */
  get(): Promise<T> {
    if (this.state.status === 'loaded') return Promise.resolve(this.state.value);
    return this.inFlight ?? this.attempt();
  }

  /** Tries again now (a tap, the network back), unless a try is under way and not yet overdue. */
  readonly retryNow = (): void => {
    if (this.state.status === 'loaded' || this.inFlight) return;
    void this.attempt().catch(() => {});
  };

  private attempt(): Promise<T> {
    this.clearRetry();
    let attempt: Promise<T>;
    try {
      attempt = Promise.resolve(this.load());
    } catch (error) {
      attempt = Promise.reject(error);
    }
    this.inFlight = attempt;
    clock().clearTimeout(this.slowTimer);
    // An overdue try is let go (it may still come): the screen offers a retry and the next try may start.
    this.slowTimer = clock().setTimeout(
      () => this.failed(attempt, new TimeoutError(`not come after ${slowLoadMs} ms`)),
      slowLoadMs,
    );
    attempt.then(
      (value) => {
        if (this.state.status === 'loaded') return;
        this.inFlight = null;
        this.failures = 0;
        clock().clearTimeout(this.slowTimer);
        this.clearRetry();
        this.stopOnline?.();
        this.stopOnline = null;
        this.set({ status: 'loaded', value });
      },
      (error: unknown) => this.failed(attempt, error),
    );
    return attempt;
  }

  private failed(attempt: Promise<T>, error: unknown): void {
    // An older try, or one already let go: the newer decides.
    if (this.inFlight !== attempt || this.state.status === 'loaded') return;
    this.inFlight = null;
    this.failures += 1;
    clock().clearTimeout(this.slowTimer);
    const why = error instanceof TimeoutError ? error.message : `failed: ${errorText(error)}`;
    logger.debug(`A screen's code has ${why} (${this.failures} in a row)`);
    this.followNetwork();
    this.set({ status: 'failed', error });
    if (this.watchers.size > 0) this.scheduleRetry();
  }

  private scheduleRetry(): void {
    this.clearRetry();
    this.retryTimer = clock().setTimeout(() => {
      this.retryTimer = null;
      this.retryNow();
    }, retryDelayMs(this.failures));
  }

  private clearRetry(): void {
    clock().clearTimeout(this.retryTimer);
    this.retryTimer = null;
  }

  private followNetwork(): void {
    if (this.stopOnline) return;
    try {
      this.stopOnline = services().connectivity.onBackOnline(() => {
        this.failures = 0;
        this.retryNow();
      });
    } catch (error) {
      logger.debug(`The network is not followed for a screen's code: ${errorText(error)}`);
    }
  }

  private set(next: ScreenCodeState<T>): void {
    this.state = next;
    for (const watcher of [...this.watchers]) watcher();
  }
}
