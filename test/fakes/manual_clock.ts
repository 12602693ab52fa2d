import { type Clock, type TimerHandle, setClock } from '../../src/platform/clock';

interface Timer {
  handle: TimerHandle;
  at: number;
  callback: () => void;
}

/** A clock that moves only when told; timers fire in time order as it passes them. */
export class ManualClock implements Clock {
  private timers: Timer[] = [];
  private nextId = 0;
  randomValue = 0.5;

  constructor(private time = 1_700_000_000_000) {}

  now(): number {
    return this.time;
  }

  random(): number {
    return this.randomValue;
  }

  setTimeout(callback: () => void, ms: number): TimerHandle {
    const handle = { id: this.nextId++ };
    this.timers.push({ handle, at: this.time + Math.max(0, ms), callback });
    return handle;
  }

  clearTimeout(handle: TimerHandle | null | undefined): void {
    this.timers = this.timers.filter((timer) => timer.handle !== handle);
  }

  /** Delays of the pending timers from now, soonest first. */
  pending(): number[] {
    return this.timers.map((timer) => timer.at - this.time).sort((a, b) => a - b);
  }

  advance(ms: number): void {
    const end = this.time + ms;
    for (;;) {
      const due = this.timers.filter((timer) => timer.at <= end).sort((a, b) => a.at - b.at)[0];
      if (!due) break;
      this.timers = this.timers.filter((timer) => timer !== due);
      this.time = due.at;
      due.callback();
    }
    this.time = end;
  }
}

/** A fresh manual clock as the app's clock in each test of the calling block; the one in place is `current`. */
export function manualClockPerTest(): { readonly current: ManualClock } {
  const holder = { current: new ManualClock() };
  let previous: Clock | null = null;
  beforeEach(() => {
    holder.current = new ManualClock();
    previous = setClock(holder.current);
  });
  afterEach(() => {
    if (previous) setClock(previous);
  });
  return holder;
}
