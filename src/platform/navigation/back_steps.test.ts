import { ManualClock } from '../../../test/fakes/manual_clock';
import { type Clock, setClock } from '../clock';
import { BrowserBackSteps, type StepHistory } from './back_steps.web';

/** A browser's session history: traversals land later, as the browser's do, each with its popstate. */
class FakeHistory implements StepHistory {
  entries: Record<string, unknown>[];
  index: number;
  private pending: number[] = [];
  /** Popstates the navigator saw (those the steps let through). */
  navigatorSaw: Record<string, unknown>[] = [];

  /**
   * The steps come as a function because the two need each other: the history is built first, and
   * the steps are looked up only when a popstate fires.
   */
  constructor(
    private readonly steps: () => BrowserBackSteps,
    ids: string[],
  ) {
    this.entries = ids.map((id) => ({ id }));
    this.index = ids.length - 1;
  }

  get state(): unknown {
    return this.entries[this.index];
  }

  pushState(state: unknown): void {
    // As in a browser, a push discards the entries ahead of the current one.
    this.entries = [...this.entries.slice(0, this.index + 1), state as Record<string, unknown>];
    this.index += 1;
  }

  replaceState(state: unknown): void {
    this.entries[this.index] = state as Record<string, unknown>;
  }

  go(delta: number): void {
    // Only queued: the index stays put until settle runs, which leaves room for a test to act
    // while a traversal is under way.
    this.pending.push(delta);
  }

  /** The user's back or forward button. */
  press(delta: -1 | 1): void {
    this.go(delta);
    this.settle();
  }

  /** Lets the browser carry out the traversals asked for, each followed by its popstate. */
  settle(): void {
    // A traversal requested by a popstate handler joins the same queue, so stepping straight back
    // off a dead entry finishes within one call.
    while (this.pending.length > 0) {
      const delta = this.pending.shift()!;
      const next = this.index + delta;
      // A move outside the history is dropped without a popstate.
      if (next < 0 || next >= this.entries.length) continue;
      // The index moves before the event, since the steps read the state of the entry they landed
      // on.
      this.index = next;
      let stopped = false;
      this.steps().onPopState({ stopImmediatePropagation: () => (stopped = true) });
      if (!stopped) this.navigatorSaw.push(this.entries[this.index]);
    }
  }

  /** The navigator pushing a screen of its own. */
  navigatorPush(id: string): void {
    this.pushState({ id });
  }

  get current(): Record<string, unknown> {
    return this.entries[this.index];
  }
}

/**
 * Given as onBack to steps that close themselves, so a test fails if our own traversal is mistaken
 * for the user's back.
 */
const unexpectedBack = () => {
  throw new Error('closed by back, although it closed by itself');
};

describe('steps inside a screen in the browser history', () => {
  let previousClock: Clock;
  let time: ManualClock;
  let history: FakeHistory;
  let steps: BrowserBackSteps;
  beforeEach(() => {
    time = new ManualClock();
    previousClock = setClock(time);
    history = new FakeHistory(() => steps, ['dashboard', 'gallery', 'viewer']);
    steps = new BrowserBackSteps(history);
  });
  afterEach(() => setClock(previousClock));

  it('back closes the step in front, then the one under it, then leaves the screen to the navigator', () => {
    const closed: string[] = [];
    steps.open(() => closed.push('crop'));
    steps.open(() => closed.push('question'));
    // Three screens plus one entry for each of the two steps. Both copy the id of the entry below,
    // so the current id is still 'viewer'.
    expect(history.entries).toHaveLength(5);
    expect(history.current.id).toBe('viewer');

    history.press(-1);
    expect(closed).toEqual(['question']);
    history.press(-1);
    expect(closed).toEqual(['question', 'crop']);
    expect(history.navigatorSaw).toEqual([]);

    history.press(-1);
    expect(history.navigatorSaw).toEqual([{ id: 'gallery' }]);
    expect(closed).toEqual(['question', 'crop']);
  });

  it('a step that closes by itself takes its entry with it, out of the navigator’s sight', () => {
    const close = steps.open(unexpectedBack);
    // The close queues a move of -1, from index 3 back to 2, and its popstate is kept from the
    // navigator.
    close();
    history.settle();
    expect(history.index).toBe(2);
    expect(history.current).toEqual({ id: 'viewer' });
    expect(history.navigatorSaw).toEqual([]);
    // The next back leaves the viewer: one press, one step.
    history.press(-1);
    expect(history.navigatorSaw).toEqual([{ id: 'gallery' }]);
  });

  it.each([
    // Back closed it once, and forward closes nothing again.
    ['after back closed it', (history: FakeHistory) => history.press(-1), ['crop']],
    // It went by itself: no back ever closed it.
    ['after it closed by itself', (history: FakeHistory, close: () => void) => (close(), history.settle()), []],
  ])('forward never brings back a step that has gone (%s)', (_case, leave, closedByBack) => {
    const closed: string[] = [];
    const close = steps.open(() => closed.push('crop'));
    leave(history, close);
    history.press(1);
    // Straight back off the step's old entry: the viewer stays, and the navigator saw nothing.
    expect(history.current).toEqual({ id: 'viewer' });
    expect(history.navigatorSaw).toEqual([]);
    expect(closed).toEqual(closedByBack);
  });

  it('a step that opens while the entry of the one before is still being taken back waits for it', () => {
    const question: string[] = [];
    const closeCrop = steps.open(unexpectedBack);
    // The crop button: the crop screen goes, and the question opens before the browser has moved.
    closeCrop();
    // No entry is pushed yet, because a traversal is pending. Pushing now would put the question
    // above the crop's entry, and the queued move would then take the wrong one back.
    steps.open(() => question.push('closed'));
    history.settle();
    // After landing, the question gets the single 'viewer' entry above the screen's own.
    expect(history.entries.slice(0, history.index + 1).map((entry) => entry.id)).toEqual([
      'dashboard',
      'gallery',
      'viewer',
      'viewer',
    ]);
    history.press(-1);
    expect(question).toEqual(['closed']);
    expect(history.current).toEqual({ id: 'viewer' });
    expect(history.navigatorSaw).toEqual([]);
  });

  it('a traversal the browser never makes is given up within its bound', () => {
    const close = steps.open(() => {});
    close();
    // The browser drops the traversal: no popstate comes.
    (history as unknown as { pending: number[] }).pending = [];
    time.advance(1000);
    const closed: string[] = [];
    steps.open(() => closed.push('question'));
    expect(history.current.screenStep).toBeDefined();
    history.press(-1);
    expect(closed).toEqual(['question']);
  });

  it('leaving the screen past its steps (the history list) closes them and is the navigator’s', () => {
    const closed: string[] = [];
    steps.open(() => closed.push('crop'));
    // Goes from index 3 to 1, past the viewer. The id there differs from the screen's, so the
    // steps close but let the event through.
    history.go(-2);
    history.settle();
    expect(closed).toEqual(['crop']);
    expect(history.navigatorSaw).toEqual([{ id: 'gallery' }]);
  });

  it('a screen the navigator pushed over the steps is left to it, and the steps are not walked', () => {
    const close = steps.open(() => {});
    history.navigatorPush('about');
    // The current id is 'about', not 'viewer', so the steps forget their entries without starting
    // a traversal that would leave the new screen.
    close();
    history.settle();
    expect(history.current).toEqual({ id: 'about' });
    expect(steps.entriesHere()).toBe(0);
  });

  it('counts the step entries above the screen for a reload', () => {
    steps.open(() => {});
    steps.open(() => {});
    expect(steps.entriesHere()).toBe(2);
    // Back lands on the first step's entry, whose token is still known, so only the step above it
    // closes.
    history.press(-1);
    expect(steps.entriesHere()).toBe(1);
  });
});
