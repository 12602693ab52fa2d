import { Cubit } from '../../../state/cubit';
import { valueEquals } from '../../../state/equality';
import { logger } from '../../../platform/logger';
import type { BaseActivityModel } from '../../activities/base_activity_model';

/** One hit of a query: the activity it names. */
export class SearchResult {
  constructor(readonly item: BaseActivityModel) {}

  get title(): string {
    return this.item.title;
  }

  equals(other: unknown): boolean {
    return other instanceof SearchResult && this.item.equals(other.item);
  }
}

export abstract class SearchQueryState {
  constructor(
    readonly results: readonly SearchResult[],
    readonly isLoading: boolean,
  ) {}

  equals(other: unknown): boolean {
    return valueEquals(this, other);
  }
}

/** No query is active: the screen shows its own body. */
export class SearchQueryEmpty extends SearchQueryState {
  constructor() {
    super([], false);
  }
}

/** A query is active; more hits may still be coming while `isLoading`. */
export class SearchQueryResults extends SearchQueryState {
  constructor(results: readonly SearchResult[], isLoading = false) {
    super(results, isLoading);
  }
}

export class SearchQueryError extends SearchQueryState {
  constructor(results: readonly SearchResult[] = [], isLoading = false) {
    super(results, isLoading);
  }
}

/** The query state of one screen. */
export class SearchQueryCubit extends Cubit<SearchQueryState> {
  private hits: readonly SearchResult[] = [];

  constructor() {
    super(new SearchQueryEmpty());
  }

  /** Every hit known to the screen so far. */
  get searchResults(): readonly SearchResult[] {
    return this.hits;
  }

  /**
   * Runs a query. No activity of this app is searchable (every `searchType` is
   * `none`) and the frames ignore what is typed, so there is nothing to look
   * through: the state stays as it is.
   */
  query(text: string): void {
    if (typeof text !== 'string') logger.debug(`Search query ignored: not a text (${typeof text})`);
  }

  /** Shows a query state as it is; for searchable content to come, and for tests. */
  show(state: SearchQueryState): void {
    if (!(state instanceof SearchQueryState)) {
      logger.debug('Search state ignored: not a search query state');
      return;
    }
    this.hits = state.results;
    this.emit(state);
  }
}
