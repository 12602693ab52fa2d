/*
 * Checks a focus node, which passes focus requests on to an attached field, and the search bar
 * bloc, which turns open and close events into states and moves focus through its node. Fields are
 * mocks that count calls, and states are gathered through listeners. Order matters in several
 * tests: a request may come before the field, a state comes before its focus step, and the node is
 * released before the bloc closes.
 */
import { logger } from '../../../platform/logger';
import {
  CloseSearchBarEvent,
  FocusNode,
  OpenSearchBarEvent,
  SearchBarBloc,
  SearchBarClosedState,
  SearchBarOpenState,
  type SearchBarState,
} from './search_bar_bloc';

function fakeInput() {
  return { focus: jest.fn(), blur: jest.fn() };
}

/**
 * Collects what is emitted from now on; the initial closed state is not replayed to a new
 * listener.
 */
function recorded(bloc: SearchBarBloc): string[] {
  const seen: string[] = [];
  bloc.listen((state: SearchBarState) => seen.push(state instanceof SearchBarOpenState ? 'open' : 'closed'));
  return seen;
}

describe('FocusNode', () => {
  it('keeps a request made before a field attaches and carries it out on attach', () => {
    const node = new FocusNode();
    // No field is attached yet, so the request has to be remembered until attach.
    node.requestFocus();
    const input = fakeInput();
    node.attach(input);
    expect(input.focus).toHaveBeenCalledTimes(1);
    expect(node.hasFocus).toBe(true);
  });

  it('moves focus on an attached field, and leaves fields alone once detached or released', () => {
    const node = new FocusNode();
    const input = fakeInput();
    const detach = node.attach(input);
    node.requestFocus();
    node.unfocus();
    expect([input.focus.mock.calls.length, input.blur.mock.calls.length]).toEqual([1, 1]);
    // attach hands back the function that detaches. The request after it must not reach the old
    // field, so the focus count stays at 1.
    detach();
    node.requestFocus();
    expect(input.focus).toHaveBeenCalledTimes(1);

    // Release is final: a field attached afterwards gets no focus, even on a direct request.
    node.dispose();
    const late = fakeInput();
    node.attach(late);
    node.requestFocus();
    expect(late.focus).not.toHaveBeenCalled();
    expect(node.hasFocus).toBe(false);
  });

  it('follows focus the field gains or loses by itself', () => {
    const node = new FocusNode();
    // This is the field reporting its own change, so hasFocus follows without a request.
    node.focusChanged(true);
    expect(node.hasFocus).toBe(true);
    node.focusChanged(false);
    expect(node.hasFocus).toBe(false);
  });
});

describe('SearchBarBloc', () => {
  it('starts closed with its own focus node', () => {
    const bloc = new SearchBarBloc();
    expect(bloc.state).toBeInstanceOf(SearchBarClosedState);
    expect(bloc.state.focusNode).toBe(bloc.focusNode);
  });

  it('emits the open state, then focuses; emits the closed state, then unfocuses', () => {
    const bloc = new SearchBarBloc();
    const input = fakeInput();
    bloc.focusNode.attach(input);
    const order: string[] = [];
    // Notes how often focus had been called when the state arrived. 'focused:0' on the open state
    // proves that listeners hear of it before the field is focused.
    bloc.listen((state) => order.push(`${state.constructor.name} focused:${input.focus.mock.calls.length}`));

    bloc.add(new OpenSearchBarEvent());
    expect(order).toEqual(['SearchBarOpenState focused:0']);
    expect(input.focus).toHaveBeenCalledTimes(1);

    bloc.add(new CloseSearchBarEvent());
    expect(order[1]).toBe('SearchBarClosedState focused:1');
    expect(input.blur).toHaveBeenCalledTimes(1);
  });

  it('does not emit a repeated state again, but still runs its focus step', () => {
    const bloc = new SearchBarBloc();
    const input = fakeInput();
    bloc.focusNode.attach(input);
    const seen = recorded(bloc);
    bloc.add(new OpenSearchBarEvent());
    // The second open state equals the first, so listeners hear nothing, yet focus is called
    // again.
    bloc.add(new OpenSearchBarEvent());
    expect(seen).toEqual(['open']);
    expect(input.focus).toHaveBeenCalledTimes(2);
  });

  it('compares states by kind and focus node', () => {
    const node = new FocusNode();
    expect(new SearchBarOpenState(node).equals(new SearchBarOpenState(node))).toBe(true);
    expect(new SearchBarOpenState(node).equals(new SearchBarClosedState(node))).toBe(false);
    // The same kind of state with another node counts as different.
    expect(new SearchBarOpenState(node).equals(new SearchBarOpenState(new FocusNode()))).toBe(false);
  });

  it('releases the focus node before it closes, and ignores events afterwards with a log line', () => {
    const lines: string[] = [];
    logger.setSinks({ debug: (line) => lines.push(line) });
    const closedWhenReleased: boolean[] = [];
    class WatchedNode extends FocusNode {
      override dispose(): void {
        // Reading bloc here works although it is declared further down, because dispose first runs
        // after that declaration. The recorded false shows that the bloc was still open at
        // release.
        closedWhenReleased.push(bloc.isClosed);
        super.dispose();
      }
    }
    const bloc = new SearchBarBloc(new WatchedNode());
    const seen = recorded(bloc);
    bloc.close();
    // An event after close neither throws nor emits; it leaves one debug line.
    bloc.add(new OpenSearchBarEvent());

    expect(closedWhenReleased).toEqual([false]);
    expect(bloc.focusNode.isDisposed).toBe(true);
    expect(seen).toEqual([]);
    expect(lines).toEqual([expect.stringContaining('after the search bar was released')]);
    // The sinks are shared by the whole logger, so they are replaced again to stop later lines
    // landing in this test's array.
    logger.setSinks({ debug: () => {} });
  });
});
