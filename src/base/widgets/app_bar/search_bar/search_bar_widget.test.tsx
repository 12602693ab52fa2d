/*
 * Tests the search bar as a whole: its transition, focus, back handling and the texts it reports.
 * Each test mounts the bar around a bloc, drives it with open and close events or presses, and
 * reads the outcome from the screen, the bloc's state and a list of reported queries. Fake timers
 * hold the transition still until a test moves time on, so states halfway through can be checked
 * too.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { BackHandler, DeviceEventEmitter } from 'react-native';

import { renderWithApp } from '../../../../../test/render_with_app';
import {
  CloseSearchBarEvent,
  OpenSearchBarEvent,
  SearchBarBloc,
  SearchBarOpenState,
} from '../../../services/search/search_bar_bloc';
import { SearchBarScope } from '../../../services/search/search_scopes';
import { SearchBarWidget, searchBarTransitionMs } from './search_bar_widget';

function renderBar(bloc = new SearchBarBloc()) {
  // The bar's callback pushes into this same array, so tests empty it with length = 0; assigning a
  // new array would cut the link.
  const queries: string[] = [];
  renderWithApp(
    <SearchBarScope.Provider value={bloc}>
      <SearchBarWidget onQuery={(text) => queries.push(text)} height={56} />
    </SearchBarScope.Provider>,
  );
  return { bloc, queries };
}

/**
 * Moves 450 ms on, 50 more than the 400 ms transition, so the run finishes and the bar comes to
 * rest. It needs act because the finish sets state.
 */
function settle() {
  act(() => {
    jest.advanceTimersByTime(searchBarTransitionMs + 50);
  });
}

/**
 * Emits the event that React Native's back handling listens to, so the real chain of subscriptions
 * decides who takes the press.
 */
function pressBack() {
  act(() => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
}

// Icons draw at once instead of updating after their font loads.
beforeAll(() => MaterialIcons.loadFont());
// Must be in place before a bar is rendered, or its transition would run on real time.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('SearchBarWidget', () => {
  it('keeps a closed bar out of reach and shows the field with its hint once opened', () => {
    const { bloc } = renderBar();
    expect(screen.queryByPlaceholderText('Search')).toBeNull();
    act(() => bloc.add(new OpenSearchBarEvent()));
    settle();
    expect(screen.getByPlaceholderText('Search')).toBeOnTheScreen();
    expect(screen.getByLabelText('Close search')).toBeOnTheScreen();
    expect(screen.getByLabelText('Submit search')).toBeOnTheScreen();

    act(() => bloc.add(new CloseSearchBarEvent()));
    // The close has only begun: the bar last rested open, so its controls stay mounted until the
    // closing run finishes 400 ms later.
    expect(screen.getByPlaceholderText('Search')).toBeOnTheScreen();
    settle();
    expect(screen.queryByPlaceholderText('Search')).toBeNull();
  });

  it('leaves nothing of a closed bar to reach by keyboard or screen reader, and focuses the field again on open', () => {
    const { bloc } = renderBar();
    // With this option the queries also match elements hidden from accessibility, so null means
    // not rendered at all, rather than merely hidden.
    const hiddenToo = { includeHiddenElements: true };
    const controls = () => [
      screen.queryByPlaceholderText('Search', hiddenToo),
      screen.queryByLabelText('Close search', hiddenToo),
      screen.queryByLabelText('Submit search', hiddenToo),
    ];
    expect(controls()).toEqual([null, null, null]);

    act(() => bloc.add(new OpenSearchBarEvent()));
    // Closing straight after opening stops the opening run before it finishes. The bar therefore
    // never came to rest open, and its controls must still be gone in the end.
    act(() => bloc.add(new CloseSearchBarEvent()));
    settle();
    expect(controls()).toEqual([null, null, null]);

    act(() => bloc.add(new OpenSearchBarEvent()));
    // No settle before this check: the field is mounted and focused as soon as the bar opens, not
    // after the transition.
    expect(bloc.focusNode.hasFocus).toBe(true);
    expect(screen.getByPlaceholderText('Search')).toBeOnTheScreen();
  });

  it('closes an open bar on the first back press and lets the second one leave', () => {
    // A back press that no handler takes ends in exitApp; the stub lets the test count those
    // calls.
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    const { bloc } = renderBar();
    act(() => bloc.add(new OpenSearchBarEvent()));

    pressBack();
    expect(bloc.state).not.toBeInstanceOf(SearchBarOpenState);
    expect(exitApp).not.toHaveBeenCalled();

    // The handler was removed when the bar left the open state, so this press falls through.
    pressBack();
    expect(exitApp).toHaveBeenCalledTimes(1);
    exitApp.mockRestore();
  });

  it('reports every change of the text', () => {
    const { bloc, queries } = renderBar();
    act(() => bloc.add(new OpenSearchBarEvent()));
    fireEvent.changeText(screen.getByPlaceholderText('Search'), 'sea');
    fireEvent.changeText(screen.getByPlaceholderText('Search'), 'sea view');
    expect(queries).toEqual(['sea', 'sea view']);
  });

  it('submits the typed text once, then reports the empty text as it closes and clears', () => {
    const { bloc, queries } = renderBar();
    act(() => bloc.add(new OpenSearchBarEvent()));
    fireEvent.changeText(screen.getByPlaceholderText('Search'), 'forest');
    // Typing already reported 'forest'; emptying the list leaves only what the submit press
    // causes.
    queries.length = 0;

    fireEvent.press(screen.getByLabelText('Submit search'));
    // The button reports 'forest' and then closes; the field's listener answers the closed state
    // with the empty text.
    expect(queries).toEqual(['forest', '']);
    expect(bloc.state).not.toBeInstanceOf(SearchBarOpenState);

    act(() => bloc.add(new OpenSearchBarEvent()));
    expect(screen.getByPlaceholderText('Search')).toHaveDisplayValue('');
  });

  it('cancels with the back arrow: clears, reports the empty text, closes', () => {
    const { bloc, queries } = renderBar();
    act(() => bloc.add(new OpenSearchBarEvent()));
    fireEvent.changeText(screen.getByPlaceholderText('Search'), 'forest');
    queries.length = 0;

    fireEvent.press(screen.getByLabelText('Close search'));
    // Once from the button, once from the field reacting to the close.
    expect(queries).toEqual(['', '']);
    expect(bloc.state).not.toBeInstanceOf(SearchBarOpenState);
  });

  it('moves the keyboard focus to the field on open and away on close', () => {
    const { bloc } = renderBar();
    act(() => bloc.add(new OpenSearchBarEvent()));
    expect(bloc.focusNode.hasFocus).toBe(true);
    act(() => bloc.add(new CloseSearchBarEvent()));
    expect(bloc.focusNode.hasFocus).toBe(false);
  });
});
