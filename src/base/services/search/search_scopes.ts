/*
 * Creates the React scopes through which widgets under a provider reach its search bar bloc and
 * query cubit.
 */
import { createCubitScope } from '../../../state/react';
import type { SearchBarBloc } from './search_bar_bloc';
import type { SearchQueryCubit } from './search_query_cubit';

export const SearchBarScope = createCubitScope<SearchBarBloc>('SearchBarBloc');
export const SearchQueryScope = createCubitScope<SearchQueryCubit>('SearchQueryCubit');
