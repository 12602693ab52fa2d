/*
 * Shows the state of the running search over a screen's body, in one version for the common frame
 * and one for the dashboard. Both subscribe to the query cubit from the scope, reduce its state to
 * one of four faces and wrap the outcome in a layer that dismisses the keyboard on a tap. Error,
 * spinner and no-matches faces are shared; the versions differ in how they lay out the list of
 * hits. Each hit's row gets the navigator, through which a tap opens its activity.
 */
import React from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, ProgressBar } from 'react-native-paper';

import { useAppNavigator } from '../../../../platform/navigation/navigator_context';
import { useCubitState } from '../../../../state/react';
import { useActivityTheme } from '../../../activities/activity_theme';
import { cssColor } from '../../../models/color';
import type { AppTheme } from '../../../models/theme';
import { type SearchQueryState, SearchQueryError } from '../../../services/search/search_query_cubit';
import { SearchQueryScope } from '../../../services/search/search_scopes';
import { textStyleOf } from '../../theme_styles';
import { SearchResultItemWidget } from './search_result_item_widget';

/**
 * The overlay tests spell out this text and the next one literally, so a change of wording has to
 * be made there too.
 */
export const searchErrorText = 'Error retrieving search data';
export const noMatchesText = 'No matches found';

/**
 * Shared by result rows and the loading row, so the indicator takes up exactly one row. Below a
 * header of 80 the first hit starts at 160 while more are loading, and at 80 once they are in.
 */
const dashboardRowHeight = 80;

type OverlayCase = 'error' | 'loading' | 'empty' | 'results';

/** Which of the overlay's four faces a query state shows; the first that fits wins. */
export function overlayCaseOf(state: SearchQueryState): OverlayCase {
  // Tested before the hits are looked at, so an error that still carries earlier results shows as
  // an error.
  if (state instanceof SearchQueryError) return 'error';
  // Only a load without hits gets the spinner. One that already has some falls through to
  // 'results', where a linear bar runs above them.
  if (state.isLoading && state.results.length === 0) return 'loading';
  // With no hits, this point is reached only when loading is over; otherwise 'No matches found'
  // would appear while the search still ran.
  if (state.results.length === 0) return 'empty';
  return 'results';
}

function useScreenTheme(): AppTheme {
  return useActivityTheme();
}

/** The error, spinner and no-matches faces, which both overlays share. */
function MessageFace({ face, theme }: { face: Exclude<OverlayCase, 'results'>; theme: AppTheme }) {
  const scheme = theme.colorScheme;
  if (face === 'loading') {
    return (
      <View style={styles.centre}>
        <ActivityIndicator color={cssColor(scheme.primary)} accessibilityLabel="Searching" />
      </View>
    );
  }
  // Only 'error' and 'empty' are left here: the spinner has returned above, and the prop's type
  // rules out 'results'.
  return (
    <View style={styles.centre}>
      <Text style={[textStyleOf(theme.textTheme.titleSmall), styles.centredText]}>
        {face === 'error' ? searchErrorText : noMatchesText}
      </Text>
    </View>
  );
}

/** A transparent layer over the body; a tap on it puts the keyboard away. */
function DismissLayer({ children }: { children: React.ReactNode }) {
  // With accessible off, the layer is not read as a single element, which would hide the rows
  // inside it from screen readers. A tap on a row goes to the row itself and not to this handler.
  return (
    <Pressable style={styles.fill} onPress={() => Keyboard.dismiss()} accessible={false}>
      {children}
    </Pressable>
  );
}

/** The common frame's results overlay, shown in place of the body while a query is active. */
export function SecondChildWidget() {
  const theme = useScreenTheme();
  const navigator = useAppNavigator();
  const state = useCubitState(SearchQueryScope.useCubit());
  const face = overlayCaseOf(state);
  // The 'handled' setting lets a tap open a row while the keyboard is up, rather than being spent
  // on closing it. When loading ends, the 4-high gap takes the progress bar's place, which keeps
  // the rows from jumping. Row keys join route and index because several hits may share a route.
  return (
    <DismissLayer>
      {face === 'results' ? (
        <ScrollView
          style={styles.fill}
          contentContainerStyle={styles.listPadding}
          bounces
          alwaysBounceVertical
          overScrollMode="never"
          keyboardShouldPersistTaps="handled"
        >
          {state.isLoading ? (
            <ProgressBar
              indeterminate
              color={cssColor(theme.colorScheme.primary)}
              accessibilityLabel="Loading more results"
            />
          ) : (
            <View style={styles.gap} />
          )}
          {state.results.map((result, index) => (
            <SearchResultItemWidget key={`${result.item.route}-${index}`} result={result} navigator={navigator} />
          ))}
        </ScrollView>
      ) : (
        <MessageFace face={face} theme={theme} />
      )}
    </DismissLayer>
  );
}

/** The dashboard's results overlay; its list starts below the dashboard's header. */
export function DashboardSecondChildWidget({ headerHeight = 0 }: { headerHeight?: number }) {
  const theme = useScreenTheme();
  const navigator = useAppNavigator();
  const state = useCubitState(SearchQueryScope.useCubit());
  const face = overlayCaseOf(state);
  // The header's height is padding inside the scrolled content, not a margin around it, so rows
  // can move up through that space. Starting a drag also puts the keyboard away here, which the
  // frame's list does not ask for itself.
  return (
    <DismissLayer>
      {face === 'results' ? (
        <ScrollView
          style={styles.fill}
          contentContainerStyle={[styles.alwaysScrolls, { paddingTop: headerHeight }]}
          bounces
          alwaysBounceVertical
          overScrollMode="never"
          keyboardShouldPersistTaps="handled"
          onScrollBeginDrag={() => Keyboard.dismiss()}
        >
          {state.isLoading ? (
            <View style={styles.progressRow}>
              <ProgressBar
                indeterminate
                color={cssColor(theme.colorScheme.primary)}
                style={styles.thinBar}
                accessibilityLabel="Loading more results"
              />
            </View>
          ) : null}
          {state.results.map((result, index) => (
            <View key={`${result.item.route}-${index}`} style={styles.row}>
              <SearchResultItemWidget result={result} navigator={navigator} />
            </View>
          ))}
        </ScrollView>
      ) : (
        <MessageFace face={face} theme={theme} />
      )}
    </DismissLayer>
  );
}

/**
 * Result rows have a fixed height and clip what does not fit, so a long title cannot push the rows
 * below it down. flexGrow in alwaysScrolls stretches a short list to the full height of the view.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: 'transparent' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  centredText: { textAlign: 'center' },
  listPadding: { paddingVertical: 8 },
  gap: { height: 4 },
  alwaysScrolls: { flexGrow: 1, paddingBottom: 1 },
  row: { height: dashboardRowHeight, justifyContent: 'center', overflow: 'hidden' },
  progressRow: { height: dashboardRowHeight },
  thinBar: { height: 1 },
});
