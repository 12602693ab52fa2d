import { type TimerHandle, clock } from '../clock';
import { useHeldHandler } from './held_handler';

/** What the steps use of the browser's history. */
export interface StepHistory {
  readonly state: unknown;
  pushState(state: unknown, unused: string): void;
  replaceState(state: unknown, unused: string): void;
  go(delta: number): void;
}

/** A popstate event: the steps keep one that is theirs from the navigator. */
export interface StepPopEvent {
  stopImmediatePropagation(): void;
}

// The key of a step's token in its history entry, beside the navigator's own `id`.
const stepKey = 'screenStep';
// A traversal the browser never makes is given up after this long.
const traversalLimitMs = 1000;

interface Step {
  token: string;
  onBack: () => void;
}

function stateRecord(history: StepHistory): Record<string, unknown> {
  const state = history.state;
  return state !== null && typeof state === 'object' ? (state as Record<string, unknown>) : {};
}

/**
 * Steps inside one screen (a crop screen over the viewer, a question over
 * it) that each take one browser back: every open step has a history entry
 * of its own above the screen's, with the screen's address. Back onto an entry
 * below a step closes that step; a step that closes by itself (its button,
 * Escape) takes its entry back with it, so back and forward never land on a
 * step that is gone. The navigator never sees these entries' traversals.
 */
export class BrowserBackSteps {
  private steps: Step[] = [];
  /** Tokens of the entries above the screen's, bottom up, to the current one. */
  private entries: string[] = [];
  /** The navigator's id of the screen's entry under them. */
  private baseId: unknown = undefined;
  /** Our own move through the history, under way. */
  private traversal: TimerHandle | null = null;
  private made = 0;

  constructor(private readonly history: StepHistory) {}

  /** Opens a step; `onBack` runs when the browser's back closes it. Answers its close. */
  open(onBack: () => void): () => void {
    const step: Step = { token: `${clock().now().toString(36)}-${++this.made}`, onBack };
    this.steps.push(step);
    this.reconcile();
    return () => {
      const at = this.steps.indexOf(step);
      if (at < 0) return;
      this.steps.splice(at, 1);
      this.reconcile();
    };
  }

  /** How many step entries stand above the screen's entry on the current one. */
  entriesHere(): number {
    return stateRecord(this.history).id === this.baseId ? this.entries.length : 0;
  }

  onPopState(event: StepPopEvent): void {
    if (this.traversal !== null) {
      // Our own traversal: the screens stay as they are.
      event.stopImmediatePropagation();
      this.landed();
      return;
    }
    const state = stateRecord(this.history);
    const token = typeof state[stepKey] === 'string' ? state[stepKey] : undefined;
    const at = token === undefined ? 0 : this.entries.indexOf(token) + 1;
    if (token !== undefined && at === 0) {
      // An entry of a step that has closed (forward after it went): straight back off it.
      event.stopImmediatePropagation();
      this.traverse(-1, false);
      return;
    }
    if (this.entries.length === 0) return;
    if (state.id !== this.baseId) {
      // Back past the screen itself (the browser's history list): its steps go with it.
      this.entries = [];
      this.closeAbove(0);
      return;
    }
    event.stopImmediatePropagation();
    if (at >= this.entries.length) return;
    this.entries = this.entries.slice(0, at);
    this.closeAbove(at);
    this.reconcile();
  }

  private closeAbove(count: number): void {
    const closing = this.steps.slice(count).reverse();
    this.steps = this.steps.slice(0, count);
    for (const step of closing) step.onBack();
  }

  /** Brings the entries in line with the open steps. */
  private reconcile(): void {
    if (this.traversal !== null) return;
    if (this.entries.length > 0 && stateRecord(this.history).id !== this.baseId) {
      // The navigator has moved on: the entries are behind it, not ours to walk.
      this.entries = [];
    }
    let common = 0;
    while (
      common < this.entries.length &&
      common < this.steps.length &&
      this.entries[common] === this.steps[common].token
    ) {
      common += 1;
    }
    if (this.entries.length === common + 1 && this.steps.length > common) {
      // One step went as another came (the crop screen gave way to the question): the entry changes hands.
      this.entries[common] = this.steps[common].token;
      this.history.replaceState({ ...stateRecord(this.history), [stepKey]: this.entries[common] }, '');
      common += 1;
    }
    if (this.entries.length > common) {
      this.traverse(common - this.entries.length, true);
      return;
    }
    if (this.entries.length === 0 && this.steps.length > 0) this.baseId = stateRecord(this.history).id;
    const here = stateRecord(this.history)[stepKey];
    if (typeof here === 'string' && !this.entries.includes(here) && this.steps.length > this.entries.length) {
      // Still on the entry of a step that went (the browser dropped our traversal): the new step takes it.
      const token = this.steps[this.entries.length].token;
      this.entries.push(token);
      this.history.replaceState({ ...stateRecord(this.history), [stepKey]: token }, '');
    }
    for (const step of this.steps.slice(this.entries.length)) {
      this.entries.push(step.token);
      this.history.pushState({ ...stateRecord(this.history), [stepKey]: step.token }, '');
    }
  }

  private traverse(delta: number, dropEntries: boolean): void {
    if (dropEntries) this.entries = this.entries.slice(0, this.entries.length + delta);
    this.traversal = clock().setTimeout(() => this.landed(), traversalLimitMs);
    this.history.go(delta);
  }

  private landed(): void {
    clock().clearTimeout(this.traversal);
    this.traversal = null;
    this.reconcile();
  }
}

function installSteps(): BrowserBackSteps | null {
  if (typeof window === 'undefined' || !window.history || typeof window.addEventListener !== 'function') return null;
  const steps = new BrowserBackSteps(window.history);
  // At load, ahead of the navigator's own listener (listeners on the window run in the order they were added):
  // an entry of a step is never the navigator's to follow.
  window.addEventListener('popstate', (event) => steps.onPopState(event));
  return steps;
}

const shared = installSteps();

/** Step entries above the screen's entry on the current one (a reload goes back over them too). */
export function stepEntriesHere(): number {
  return shared?.entriesHere() ?? 0;
}

/**
 * While `onBack` is given, the caller (a crop screen, a question) is a step of
 * its own in the browser's history: the browser's back runs `onBack` instead
 * of leaving the screen. Passing null, or unmounting, closes the step.
 */
export function useBackStep(onBack: (() => void) | null): void {
  useHeldHandler(onBack, (run) => shared?.open(run));
}

/** A step the browser's history keeps (the crop screen over the viewer): here, any back step. */
export function useBrowserBackStep(onBack: (() => void) | null): void {
  useBackStep(onBack);
}
