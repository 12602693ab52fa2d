/*
 * Checks how the query states compare and how the cubit holds them. Hits and states are built by
 * hand and given to the cubit through `show`, since `query` emits nothing, so a listener and the
 * current state tell whether anything moved. Refused input is read back from the log, through a
 * sink that stands in for the debug output.
 */
import { config } from '../../../app/config';
import { AboutModel } from '../../../about/about_model';
import { logger } from '../../../platform/logger';
import {
  SearchQueryCubit,
  SearchQueryEmpty,
  SearchQueryError,
  SearchQueryResults,
  type SearchQueryState,
  SearchResult,
} from './search_query_cubit';
import { testApp } from '../../../../test/test_app';

/**
 * Each call makes a fresh model and a fresh result, so two `hit('A')` are equal by value and not
 * by identity.
 */
const hit = (title: string) => new SearchResult(new AboutModel({ ...testApp.aboutModel, title }));

describe('SearchQueryState', () => {
  it.each<[string, SearchQueryState, SearchQueryState, boolean]>([
    ['two empty states', new SearchQueryEmpty(), new SearchQueryEmpty(), true],
    [
      'results with equal hits',
      new SearchQueryResults([hit('A')], true),
      new SearchQueryResults([hit('A')], true),
      true,
    ],
    ['results with other hits', new SearchQueryResults([hit('A')]), new SearchQueryResults([hit('B')]), false],
    ['results still loading and done', new SearchQueryResults([], true), new SearchQueryResults([], false), false],
    ['empty and results without hits', new SearchQueryEmpty(), new SearchQueryResults([]), false],
    ['an error and empty results', new SearchQueryError(), new SearchQueryResults([]), false],
  ])('%s: equal %s', (_name, a, b, equal) => {
    // The empty state and results without hits both hold `[]` and `false`; their class alone sets
    // them apart.
    expect(a.equals(b)).toBe(equal);
  });

  it('gives a result the title of its item', () => {
    expect(hit('Gallery').title).toBe('Gallery');
  });
});

describe('SearchQueryCubit', () => {
  it('starts with no query: empty results, not loading', () => {
    const cubit = new SearchQueryCubit();
    expect(cubit.state).toBeInstanceOf(SearchQueryEmpty);
    expect([cubit.state.results, cubit.state.isLoading, cubit.searchResults]).toEqual([[], false, []]);
  });

  it('keeps its state on a query, since nothing in the app is searchable', () => {
    const cubit = new SearchQueryCubit();
    const seen: SearchQueryState[] = [];
    cubit.listen((state) => seen.push(state));
    cubit.query('sunset');
    expect(seen).toEqual([]);
    expect(cubit.state).toBeInstanceOf(SearchQueryEmpty);
  });

  it('shows a state it is given and refuses anything else with a log line', () => {
    const lines: string[] = [];
    logger.setSinks({ debug: (line) => lines.push(line) });
    const cubit = new SearchQueryCubit();
    const results = new SearchQueryResults([hit('A')], true);
    cubit.show(results);
    // Right fields but no `instanceof` match: `show` returns before it touches the hits or the
    // state, so the checks below still find 'A'.
    cubit.show({ results: [], isLoading: false } as unknown as SearchQueryState);
    expect(cubit.state).toBe(results);
    expect(cubit.searchResults).toEqual([hit('A')]);
    expect(lines).toEqual(['Search state ignored: not a search query state']);
    logger.setSinks({ debug: () => {} });
  });
});
