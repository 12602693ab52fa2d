import type { BaseActivityModel } from '../activities/base_activity_model';
import type { AnalyticsAgent } from '../../platform/analytics_agent';
import type { CrashReporter } from '../../platform/crash_reporting';
import { clock } from '../../platform/clock';
import { errorText, logger } from '../../platform/logger';
import type { AppNavigator } from '../../platform/navigation';
import { services } from '../../platform/services';
import { AnalyticsEvents } from './analytics_events';

/** Runs the held move; `drop` tells the controller it never will (a later move took its place). */
export interface NavigationContinuation {
  (): Promise<void>;
  drop?(): void;
}

/** Sees every move before it happens and may hold it back. */
export interface NavigationListener {
  /** True: the listener takes the move over and runs the continuation itself later. */
  interceptNavigation(destination: BaseActivityModel, continuation: NavigationContinuation): Promise<boolean>;
  onNavigated(destination: BaseActivityModel): void;
}

/** Performs the move; false says it could not (nothing was opened). */
export type NavigationAction = () => void | boolean | Promise<void | boolean>;

/** The kind name that error reports give a destination. */
export function kindNameOf(model: BaseActivityModel): string {
  return model.kindName;
}

export interface NavigateOptions {
  /**
   * Started by a press (the default): while such a move is in flight, further
   * presses start nothing. Moves the app starts itself (the splash hand-over,
   * a notification, the check after a back) pass false and are never ignored.
   */
  byPress?: boolean;
}

/**
 * A press within this time of the move it started is the same gesture (a
 * double tap), never a new move; the platforms' double-tap timeout.
 */
export const pressSettleMs = 300;

/**
 * Ignored presses stretch the hold (a triple tap ends with its last tap),
 * but never past this time after the move ran: a burst of taps can delay
 * the next move, not stop it.
 */
export const pressBurstLimitMs = 1000;

/**
 * A move held back by a listener (an interstitial on screen) keeps presses
 * out for at most this long: should the holder never run or drop it (an ad
 * whose close is never reported), presses start moves again.
 */
export const heldPressLimitMs = 5000;

/**
 * Where each listener stands among the others, whichever joins first: the
 * ads start-up may end after analytics has joined (a launch that did not
 * wait for it), and its managers still come first.
 */
const listenerRanks = { interstitial: 0, banner: 1, analytics: 2 } as const;
export type ListenerPlace = keyof typeof listenerRanks;

interface Ports {
  analyticsAgent: AnalyticsAgent;
  crashReporter: CrashReporter;
}

/** Resolves after the next two frames: what a move changed is drawn, and input queued meanwhile handled. */
function afterTwoFrames(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame !== 'function') {
      clock().setTimeout(resolve, 32);
      return;
    }
    requestAnimationFrame(() => requestAnimationFrame(() => resolve()));
  });
}

/**
 * A move has settled once the double-tap time since it ran has gone by and
 * the frames after that are drawn: on a busy phone the second tap of a
 * double tap is handled only after a slow first screen, and is still ignored.
 */
async function settleMove(startedAt: number, lastIgnoredPressAt: () => number = () => -Infinity): Promise<void> {
  // Taps in quick succession are one gesture however many: a triple tap ends with its last tap.
  const left = () => {
    const now = clock().now();
    const stretched = pressSettleMs - (now - Math.max(startedAt, lastIgnoredPressAt()));
    return Math.min(stretched, startedAt + pressBurstLimitMs - now);
  };
  for (;;) {
    const wait = left();
    if (wait > 0) {
      await new Promise<void>((resolve) => clock().setTimeout(resolve, wait));
      continue;
    }
    await afterTwoFrames();
    // A tap ignored while those frames were drawn holds on too.
    if (left() <= 0) break;
  }
}

/** Every move to an activity, and every opening of a picture, goes through here. */
export class NavigationController {
  private static current: NavigationController | null = null;

  static get instance(): NavigationController {
    if (!NavigationController.current) NavigationController.current = new NavigationController();
    return NavigationController.current;
  }

  /** Tests start from a fresh controller. */
  static resetInstance(): void {
    NavigationController.current = null;
  }

  /** Asked and told in order; other services join it through `join`. */
  readonly listeners: NavigationListener[] = [];
  private readonly ranks = new WeakMap<NavigationListener, number>();

  /** The press whose move is in flight; null when presses may start one. */
  private pressInFlight: object | null = null;
  /** When a press was last ignored: taps in quick succession are one gesture, however many. */
  private lastIgnoredPressAt = -Infinity;
  private readonly pressWatchers = new Set<() => void>();

  constructor(
    private readonly ports: () => Ports = services,
    private readonly settle: (startedAt: number, lastIgnoredPressAt: () => number) => Promise<void> = settleMove,
  ) {}

  /** Adds a listener at its place: ahead of any that joined earlier with a later place (or none). */
  join(listener: NavigationListener, place: ListenerPlace): void {
    const rank = listenerRanks[place];
    this.ranks.set(listener, rank);
    const at = this.listeners.findIndex((other) => (this.ranks.get(other) ?? Infinity) > rank);
    if (at < 0) this.listeners.push(listener);
    else this.listeners.splice(at, 0, listener);
  }

  /** Whether a move started by a press has not settled yet. */
  get moveInFlight(): boolean {
    return this.pressInFlight !== null;
  }

  /** Calls `onChange` whenever `moveInFlight` changes; returns the call that stops it. */
  watchMoveInFlight(onChange: () => void): () => void {
    this.pressWatchers.add(onChange);
    return () => void this.pressWatchers.delete(onChange);
  }

  async navigate(
    destination: BaseActivityModel,
    action: NavigationAction,
    { byPress = true }: NavigateOptions = {},
  ): Promise<void> {
    const hint = { exception: `Error when navigating to ${kindNameOf(destination)}` };
    let release = () => {};
    let stopHoldLimit = () => {};
    if (byPress) {
      const claimed = this.claimPress(kindNameOf(destination));
      if (!claimed) return;
      release = claimed;
      // A listener whose answer, or whose run of the move, never comes must not lock every press.
      const limit = clock().setTimeout(() => {
        logger.debug(`The move toward ${kindNameOf(destination)} is still held back; presses are free again`);
        claimed();
      }, heldPressLimitMs);
      stopHoldLimit = () => clock().clearTimeout(limit);
    }
    let started = false;

    // Runs the move at most once, whoever calls it: a listener may hold it
    // back and run it later. A failing analytics call or listener is reported
    // and the move still happens; a failure inside the move is not retried.
    const run = async (): Promise<boolean> => {
      // Reports on the way are not waited for: they must not hold up the move.
      try {
        this.ports()
          .analyticsAgent.logEvent(AnalyticsEvents.navigation, { to: destination.typeName })
          .catch((error: unknown) => void this.report(error, hint));
      } catch (error) {
        void this.report(error, hint);
      }
      for (const listener of [...this.listeners]) {
        try {
          listener.onNavigated(destination);
        } catch (error) {
          void this.report(error, hint);
        }
      }
      try {
        return (await action()) !== false;
      } catch (error) {
        await this.report(error, hint);
        return false;
      }
    };
    const continuation: NavigationContinuation = async () => {
      if (started) return;
      started = true;
      stopHoldLimit();
      let moved = false;
      try {
        moved = await run();
      } finally {
        // A failed move frees presses at once; a done one once it has settled.
        if (!moved || !byPress) release();
        else void this.settle(clock().now(), () => this.lastIgnoredPressAt).then(release, release);
      }
    };
    continuation.drop = () => {
      if (started) return;
      stopHoldLimit();
      release();
    };

    try {
      // Listeners that join meanwhile (analytics, once Firebase is up) are
      // asked from the next move on; this one goes on with those it asked.
      const asked = [...this.listeners];
      let heldBack = false;
      for (const listener of asked) {
        const answer = await listener.interceptNavigation(destination, continuation);
        heldBack = heldBack || answer;
      }
      if (!heldBack) await continuation();
    } catch (error) {
      await this.report(error, hint);
      await continuation();
    }
  }

  /** Pushes the destination's route on the given navigator once the listeners have had their turn. */
  async openActivity(
    navigator: AppNavigator,
    destination: BaseActivityModel,
    options?: NavigateOptions,
  ): Promise<void> {
    await this.navigate(destination, () => navigator.push(destination.route), options);
  }

  /**
   * A press that leaves the app (a page opened in the browser): one at a
   * time like every other move, and free again once `open` has answered and
   * settled. Its failures are `open`'s own to handle.
   */
  async openOutside(what: string, open: () => Promise<void>): Promise<void> {
    const release = this.claimPress(what);
    if (!release) return;
    try {
      await open();
    } finally {
      void this.settle(clock().now(), () => this.lastIgnoredPressAt).then(release, release);
    }
  }

  /**
   * A back arrow's press: runs `back` at once, and like every press ignores
   * the taps that follow while it settles, so a double tap leaves one screen.
   * `leavingMs`: how long the screen takes to go (a flight back), held on top.
   */
  pressBack(back: () => void, leavingMs = 0): void {
    this.press('back', back, leavingMs);
  }

  /**
   * A press that changes the screen without a move (a dialog's choice): runs
   * at once, and the taps that follow while it settles start nothing.
   */
  press(what: string, run: () => void, leavingMs = 0): void {
    const release = this.claimPress(what);
    if (!release) return;
    try {
      run();
    } finally {
      void this.settle(clock().now() + leavingMs, () => this.lastIgnoredPressAt).then(release, release);
    }
  }

  /**
   * A tap that landed while a move is in flight and reached nothing (the
   * screen's cover caught it): part of the same burst as the ignored presses.
   */
  notePressIgnored(what: string): void {
    if (!this.pressInFlight) return;
    logger.debug(`A move is under way; the press toward ${what} is ignored`);
    this.lastIgnoredPressAt = clock().now();
  }

  /** Takes the one move a press may have in flight; null (and a log line) while another holds it. */
  private claimPress(what: string): (() => void) | null {
    if (this.pressInFlight) {
      this.notePressIgnored(what);
      return null;
    }
    const press = {};
    this.setPressInFlight(press);
    return () => {
      if (this.pressInFlight === press) this.setPressInFlight(null);
    };
  }

  private setPressInFlight(press: object | null): void {
    this.pressInFlight = press;
    for (const watcher of [...this.pressWatchers]) {
      try {
        watcher();
      } catch (error) {
        logger.debug(`A watcher of the move in flight failed: ${errorText(error)}`);
      }
    }
  }

  private async report(error: unknown, hint: Record<string, string>): Promise<void> {
    logger.debug(`${hint.exception}: ${errorText(error)}`);
    try {
      await this.ports().crashReporter.captureException(error, hint);
    } catch (failure) {
      logger.debug(`Crash report failed: ${errorText(failure)}`);
    }
  }
}
