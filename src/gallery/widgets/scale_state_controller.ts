import type { ZoomState } from './photo_pager_geometry';

type Target = (state: 'initial' | 'covering') => void;

/** Reports the zoom state of the picture shown, and sets it on request. */
export class ScaleStateController {
  private current: ZoomState = 'initial';
  private readonly listeners = new Set<(state: ZoomState) => void>();
  private target: Target | null = null;

  get state(): ZoomState {
    return this.current;
  }

  /** The pager that carries out requested states; returns the detach. */
  attach(target: Target): () => void {
    this.target = target;
    return () => {
      if (this.target === target) this.target = null;
    };
  }

  /** Asks the page to animate to a state. */
  setState(state: 'initial' | 'covering'): void {
    this.target?.(state);
  }

  /** What the page reached; every report is delivered, as a stream would. */
  report(state: ZoomState): void {
    this.current = state;
    for (const listener of [...this.listeners]) listener(state);
  }

  listen(listener: (state: ZoomState) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}
