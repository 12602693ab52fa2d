// The one clock: timers, wall-clock time and randomness all come from here,
// so fake timers drive every delay in tests.

export type TimerHandle = { readonly id: unknown };

export interface Clock {
  /** Wall-clock time in whole milliseconds. */
  now(): number;
  setTimeout(callback: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle | null | undefined): void;
  /** A number in [0, 1) from an unseeded generator. */
  random(): number;
}

export const systemClock: Clock = {
  now: () => Date.now(),
  setTimeout: (callback, ms) => ({ id: setTimeout(callback, ms) }),
  clearTimeout: (handle) => {
    if (handle) clearTimeout(handle.id as ReturnType<typeof setTimeout>);
  },
  random: () => Math.random(),
};

let current: Clock = systemClock;

export function clock(): Clock {
  return current;
}

/** Swaps the clock (tests); returns the one that was in use. */
export function setClock(next: Clock): Clock {
  const previous = current;
  current = next;
  return previous;
}

/** A whole number drawn uniformly from [min, max], both included. */
export function randomIntInclusive(min: number, max: number, source: Clock = current): number {
  const low = Math.ceil(Math.min(min, max));
  const high = Math.floor(Math.max(min, max));
  return low + Math.floor(source.random() * (high - low + 1));
}
