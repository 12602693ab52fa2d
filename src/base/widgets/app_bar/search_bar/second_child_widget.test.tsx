/*
 * Covers what the search overlay shows for each query state. The choice of face is tested as a
 * pure function first; then the frame and dashboard overlays run through one shared suite, each
 * fed by a real cubit that the tests push states into. Both overlays must therefore agree on
 * texts, indicators and navigation.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { config } from '../../../../app/config';
import { AboutModel } from '../../../../about/about_model';
import { renderWithApp } from '../../../../../test/render_with_app';
import {
  SearchQueryCubit,
  SearchQueryError,
  SearchQueryResults,
  type SearchQueryState,
  SearchResult,
} from '../../../services/search/search_query_cubit';
import { SearchQueryScope } from '../../../services/search/search_scopes';
import { DashboardSecondChildWidget, SecondChildWidget, overlayCaseOf } from './second_child_widget';
import { testApp } from '../../../../../test/test_app';

/**
 * Copies the About model with another title, so hits differ in text while still opening a known
 * route.
 */
const hit = (title: string, route = '/about') =>
  new SearchResult(new AboutModel({ ...testApp.aboutModel, title, route }));

describe('overlayCaseOf', () => {
  // Order of precedence: an error wins even with a hit and loading set; after that any hit gives
  // the results face, loading or not. The loading flag only matters for an empty list, where it
  // separates "loading" from "empty".
  it.each<[string, SearchQueryState, string]>([
    ['an error, even with hits', new SearchQueryError([hit('A')], true), 'error'],
    ['loading without hits', new SearchQueryResults([], true), 'loading'],
    ['done without hits', new SearchQueryResults([], false), 'empty'],
    ['loading with hits', new SearchQueryResults([hit('A')], true), 'results'],
    ['done with hits', new SearchQueryResults([hit('A')], false), 'results'],
  ])('%s shows %s', (_name, state, face) => {
    expect(overlayCaseOf(state)).toBe(face);
  });
});

/**
 * The dashboard variant needs a header height; 80 is the 56 toolbar plus a top padding of 24.
 */
const overlays = [
  ['the frame overlay', () => <SecondChildWidget />],
  ['the dashboard overlay', () => <DashboardSecondChildWidget headerHeight={80} />],
] as const;

describe.each(overlays)('%s', (_name, overlay) => {
  function renderOverlay(state: SearchQueryState) {
    const cubit = new SearchQueryCubit();
    // The state is set before rendering, so the overlay's first frame already shows it. The cubit
    // is returned for tests that change the state later.
    cubit.show(state);
    const rendered = renderWithApp(<SearchQueryScope.Provider value={cubit}>{overlay()}</SearchQueryScope.Provider>);
    return { ...rendered, cubit };
  }

  it.each<[string, SearchQueryState, string]>([
    ['a failed query', new SearchQueryError(), 'Error retrieving search data'],
    ['a query without hits', new SearchQueryResults([]), 'No matches found'],
  ])('tells about %s', (_case, state, text) => {
    renderOverlay(state);
    expect(screen.getByText(text)).toBeOnTheScreen();
  });

  it('shows only the circular indicator while the first hits are loading', () => {
    renderOverlay(new SearchQueryResults([], true));
    expect(screen.getByLabelText('Searching')).toBeOnTheScreen();
    expect(screen.queryByText('No matches found')).toBeNull();
    // The linear indicator belongs to a list that already has hits; with none, the circular one
    // stands alone.
    expect(screen.queryByLabelText('Loading more results')).toBeNull();
  });

  it('lists the hits in order, under a linear indicator while more are coming', () => {
    const { cubit } = renderOverlay(new SearchQueryResults([hit('First'), hit('Second')], true));
    // The pattern matches both titles in one query, and the results come in tree order, so the
    // comparison checks the order of the rows as well as their presence.
    expect(screen.getAllByText(/First|Second/).map((row) => row.props.children)).toEqual(['First', 'Second']);
    expect(screen.getByLabelText('Loading more results')).toBeOnTheScreen();

    // Same hits with loading off: only the indicator may go, the rows stay.
    act(() => cubit.show(new SearchQueryResults([hit('First'), hit('Second')], false)));
    expect(screen.queryByLabelText('Loading more results')).toBeNull();
    expect(screen.getByText('First')).toBeOnTheScreen();
  });

  it('opens the activity of a tapped hit', async () => {
    const { navigator } = renderOverlay(new SearchQueryResults([hit('Second', '/about')]));
    fireEvent.press(screen.getByText('Second'));
    await waitFor(() => expect(navigator.moves).toEqual(['push /about']));
  });

  // One mounted overlay goes from empty to error to results. The last check makes sure the error
  // text is replaced, not left above the new hits.
  it('follows the query state as it changes', () => {
    const { cubit } = renderOverlay(new SearchQueryResults([]));
    act(() => cubit.show(new SearchQueryError()));
    expect(screen.getByText('Error retrieving search data')).toBeOnTheScreen();
    act(() => cubit.show(new SearchQueryResults([hit('Found')])));
    expect(screen.getByText('Found')).toBeOnTheScreen();
    expect(screen.queryByText('Error retrieving search data')).toBeNull();
  });
});
