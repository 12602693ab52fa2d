import { errorText } from '../logger';

/** Waits before trying a failed face again: 2 s, doubling, at most a minute. */
export function retryDelayMs(failures: number): number {
  return Math.min(60_000, 2_000 * 2 ** Math.max(0, failures - 1));
}

interface FaceState {
  loaded: boolean;
  attempt: Promise<void> | null;
  failures: number;
  retry: ReturnType<typeof setTimeout> | null;
}

/**
 * Font faces fetched at run time. A face that fails is tried again after a
 * while, when asked for again, or when told the network is back, so one
 * failed request never leaves it missing for the rest of the run.
 */
export class FaceLoads {
  private readonly faces = new Map<string, FaceState>();
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly fetchFace: (face: string) => Promise<void>,
    private readonly log: (line: string) => void,
  ) {}

  isLoaded(face: string): boolean {
    return this.faces.get(face)?.loaded ?? false;
  }

  /** Told whenever a face has arrived. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Ends when the face is there or this attempt failed; never rejects. */
  ensure(face: string): Promise<void> {
    const state = this.stateOf(face);
    if (state.loaded) return Promise.resolve();
    return state.attempt ?? this.start(face, state);
  }

  /** Tries every failed face now, e.g. once the network is back. */
  retryFailed(): void {
    for (const [face, state] of this.faces) {
      if (!state.loaded && !state.attempt && state.failures > 0) void this.start(face, state);
    }
  }

  private stateOf(face: string): FaceState {
    let state = this.faces.get(face);
    if (!state) {
      state = { loaded: false, attempt: null, failures: 0, retry: null };
      this.faces.set(face, state);
    }
    return state;
  }

  private start(face: string, state: FaceState): Promise<void> {
    if (state.retry !== null) clearTimeout(state.retry);
    state.retry = null;
    const attempt = Promise.resolve()
      .then(() => this.fetchFace(face))
      .then(
        () => {
          state.loaded = true;
          state.attempt = null;
          for (const listener of [...this.listeners]) listener();
        },
        (error: unknown) => {
          state.attempt = null;
          state.failures += 1;
          const delay = retryDelayMs(state.failures);
          this.log(`Font ${face} could not be loaded: ${errorText(error)}; trying again in ${delay / 1000} s`);
          state.retry = setTimeout(() => {
            state.retry = null;
            if (!state.loaded && !state.attempt) void this.start(face, state);
          }, delay);
        },
      );
    state.attempt = attempt;
    return attempt;
  }
}

/** The longest a face fetched ahead waits for the link to be free before it goes anyway. */
export const aheadWaitLimitMs = 10_000;

/**
 * Faces fetched before any screen draws them, one at a time in the order asked, each only
 * once its call's `linkFree` settles (what the user looks at comes first), or after
 * `aheadWaitLimitMs`. A face a screen draws meanwhile is fetched at once, through `loads`,
 * and not again here.
 */
export class AheadFaces {
  private readonly queue: { face: string; linkFree: () => Promise<void> }[] = [];
  private readonly queued = new Set<string>();
  private running = false;

  constructor(private readonly loads: FaceLoads) {}

  /** Queues the faces not queued yet, behind those queued before. */
  fetch(faces: readonly string[], linkFree: () => Promise<void>): void {
    for (const face of faces) {
      if (this.queued.has(face)) continue;
      this.queued.add(face);
      this.queue.push({ face, linkFree });
    }
    if (!this.running) void this.run();
  }

  private async run(): Promise<void> {
    this.running = true;
    try {
      for (let next = this.queue.shift(); next !== undefined; next = this.queue.shift()) {
        if (this.loads.isLoaded(next.face)) continue;
        await this.free(next.linkFree, next.face);
        await this.loads.ensure(next.face);
      }
    } finally {
      this.running = false;
    }
  }

  /** Until the link is free, the face has come another way (a screen drew it), or the limit. */
  private free(linkFree: () => Promise<void>, face: string): Promise<void> {
    return new Promise((resolve) => {
      const done = () => {
        clearTimeout(limit);
        stop();
        resolve();
      };
      const limit = setTimeout(done, aheadWaitLimitMs);
      const stop = this.loads.subscribe(() => {
        if (this.loads.isLoaded(face)) done();
      });
      void Promise.resolve()
        .then(linkFree)
        .catch(() => {})
        .then(done);
    });
  }
}
