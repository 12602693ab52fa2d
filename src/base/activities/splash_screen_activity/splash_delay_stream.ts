import { errorText, logger } from '../../../platform/logger';

export type SplashDelayListener = (delayMs: number) => void;

/** Ends a subscription; calling it again does nothing. */
export type CancelSubscription = () => void;

/**
 * Splash delays in milliseconds for one subscriber at a time. Values added
 * while nobody listens are kept and handed over, in order, once someone
 * subscribes; delivery is always asynchronous, as with a value arriving from
 * the network. After `close` nothing more is delivered.
 */
export class SplashDelayStream {
  private readonly pending: number[] = [];
  private listener: SplashDelayListener | null = null;
  private drainQueued = false;
  private closed = false;

  get isClosed(): boolean {
    return this.closed;
  }

  add(delayMs: number): void {
    if (this.closed) {
      logger.debug(`Splash delay ${delayMs} dropped: the stream is closed`);
      return;
    }
    this.pending.push(delayMs);
    this.queueDrain();
  }

  /** A second subscriber while one listens is refused; after a cancel the next one gets what is kept. */
  subscribe(listener: SplashDelayListener): CancelSubscription {
    if (this.closed) {
      logger.debug('Splash delays: subscribed to a closed stream; nothing will arrive');
      return () => {};
    }
    if (this.listener) {
      logger.debug('Splash delays already have a subscriber; the second one gets nothing');
      return () => {};
    }
    this.listener = listener;
    this.queueDrain();
    return () => {
      if (this.listener === listener) this.listener = null;
    };
  }

  close(): void {
    this.closed = true;
    this.listener = null;
    this.pending.length = 0;
  }

  private queueDrain(): void {
    if (this.drainQueued || !this.listener || this.pending.length === 0) return;
    this.drainQueued = true;
    void Promise.resolve().then(() => {
      this.drainQueued = false;
      this.drain();
    });
  }

  private drain(): void {
    while (this.listener && this.pending.length > 0) {
      const value = this.pending.shift() as number;
      try {
        this.listener(value);
      } catch (error) {
        logger.debug(`Splash delay subscriber failed: ${errorText(error)}`);
      }
    }
  }
}

let shared: SplashDelayStream | null = null;

/**
 * The process-wide stream of splash delays. The usage reporter fills it from
 * its ping answers and, once it exists, owns it (its `splashDelays` is this
 * stream and its closing operation closes it); the splash screen subscribes.
 * Made on first use, so values can arrive before the splash is shown.
 */
export function splashDelays(): SplashDelayStream {
  if (!shared) shared = new SplashDelayStream();
  return shared;
}

/** Tests start from a fresh stream. */
export function resetSplashDelays(): void {
  shared = null;
}
