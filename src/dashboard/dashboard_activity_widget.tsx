/*
 * Draws the dashboard as a collapsing header over a scrolling grid of cards, with a banner slot
 * below. The model builds the cards first; if that throws, an error page takes the place of header
 * and grid. One animated scroll offset links the two halves: the scroll area writes it and the
 * header reads it. The offset is also copied to a module-level map, from which the next mount
 * starts, so the position survives leaving the screen but not a restart of the app.
 */
import { useAtomValue } from 'jotai';
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppBarHelpers } from '../base/activities/app_bar_helpers';
import {
  ActivityScreenShell,
  BodyArea,
  ignoreQuery,
  leadingFor,
  toolbarHeight,
  useRateAppHook,
} from '../base/activities/base_activity_widget';
import { useAppModel } from '../base/models/app_model_scope';
import type { AppTheme } from '../base/models/theme';
import { bottomBannerFor } from '../base/services/ads/bottom_banner';
import {
  ecommerceApiConfigProvider,
  showsLanguageCurrencySelector,
} from '../base/services/app_language/ecommerce_api_config_provider';
import { SearchBarBloc, SearchBarOpenState } from '../base/services/search/search_bar_bloc';
import { SearchQueryCubit } from '../base/services/search/search_query_cubit';
import { SearchBarScope, SearchQueryScope } from '../base/services/search/search_scopes';
import { DashboardSecondChildWidget } from '../base/widgets/app_bar/search_bar/second_child_widget';
import { useDrawerControl } from '../base/widgets/drawer/app_drawer';
import { LanguageCurrencySelectionAppBarWidget } from '../base/widgets/app_bar/language_currency_selection_app_bar_icon/language_currency_selection_app_bar_widget';
import { DecoratedFlexibleSpaceBar } from '../base/widgets/app_bar/decorated_flexible_space_bar';
import { SliverAppBarWithSearchBar, headerExtent } from '../base/widgets/app_bar/sliver_app_bar_with_search_bar';
import type { DashboardWidget } from '../base/widgets/dashboard_elements/dashboard_widget';
import { errorText, logger } from '../platform/logger';
import { useAppNavigator } from '../platform/navigation/navigator_context';
import { services } from '../platform/services';
import { useCubitState } from '../state/react';
import type { DashboardModel } from './dashboard_model';
import { SliverDashboardStaggeredGrid } from './sliver_dashboard_staggered_grid';
import { NavigationController } from '../base/services/navigation_controller';

// Scroll positions kept while the app runs, by storage key.
const pageStorage = new Map<string, number>();
export const dashboardStorageKey = 'dashboard';

/**
 * A key that was never scrolled gives 0, the top of the page.
 */
export function storedScrollOffset(key: string): number {
  return pageStorage.get(key) ?? 0;
}

/** The dashboard: the frame's collapsing variant around a staggered grid of cards. */
export function DashboardActivityWidget({ model }: { model: DashboardModel }) {
  useRateAppHook();
  const appModel = useAppModel();
  // A model's own theme wins over the app's.
  const theme = model.theme ?? appModel.theme;

  // The two search scopes must enclose DashboardContent, because the scroll container inside it
  // looks up the search bar's state from the nearest scope. The banner sits outside them as a
  // sibling that does not grow, so it takes its height from the area above instead of covering the
  // cards.
  const scaffold = (
    <View style={styles.fill}>
      <View style={styles.fill}>
        <SearchBarScope.Provider create={() => new SearchBarBloc()}>
          <SearchQueryScope.Provider create={() => new SearchQueryCubit()}>
            <DashboardContent model={model} theme={theme} />
          </SearchQueryScope.Provider>
        </SearchBarScope.Provider>
      </View>
      <View style={styles.bottomBar}>{bottomBannerFor(model, appModel)}</View>
    </View>
  );
  return (
    <ActivityScreenShell model={model} theme={theme}>
      {scaffold}
    </ActivityScreenShell>
  );
}

/** Builds the elements once per model; a configuration fault becomes a visible, reported failure. */
function useDashboardElements(model: DashboardModel): {
  /**
   * Null only after a failed build. An empty list is a valid result and leads to an empty grid,
   * not to the error page.
   */
  elements: readonly DashboardWidget[] | null;
  error: string | null;
} {
  const appModel = useAppModel();
  // Building inside the memo keeps ordinary re-renders from repeating a failure. The model
  // remembers only a successful build, so after an error the factories run again, and the fault is
  // reported again, whenever this memo is recomputed.
  return useMemo(() => {
    try {
      return { elements: model.elements(appModel.activities), error: null };
    } catch (error) {
      logger.debug(`Dashboard not built: ${errorText(error)}`);
      // Not awaited, since a render cannot wait for the report to be sent.
      void services().crashReporter.captureException(error, { exception: 'Dashboard configuration error' });
      return { elements: null, error: errorText(error) };
    }
  }, [model, appModel]);
}

function DashboardContent({ model, theme }: { model: DashboardModel; theme: AppTheme }) {
  const { elements, error } = useDashboardElements(model);
  if (!elements) {
    return (
      <View style={styles.failure} accessibilityRole="alert">
        <Text style={styles.failureTitle}>This page cannot be shown</Text>
        <Text>{error}</Text>
      </View>
    );
  }
  // The container is a component of its own because it calls many hooks: placed here, after the
  // early return, they would run on some renders and not on others, which React forbids.
  return <NestedScrollViewContainer model={model} theme={theme} elements={elements} />;
}

/** Header and body scrolled together: the header scrolls away before the body does. */
export function NestedScrollViewContainer({
  model,
  theme,
  elements,
}: {
  model: DashboardModel;
  theme: AppTheme;
  elements: readonly DashboardWidget[];
}) {
  const insets = useSafeAreaInsets();
  const navigator = useAppNavigator();
  const searchBar = SearchBarScope.useCubit();
  const searchState = useCubitState(searchBar);
  // Starts at the stored offset, the same number FirstChildWidget gives its scroll area, so header
  // and cards agree from the first frame. The lazy initialiser creates one value per mount; a new
  // one on each render would cut the link between them.
  const scrollOffset = useState(() => new Animated.Value(storedScrollOffset(dashboardStorageKey)))[0];
  // Also derived from the stored offset, as no scroll event has arrived yet to say that cards lie
  // under the header.
  const [scrolledUnder, setScrolledUnder] = useState(storedScrollOffset(dashboardStorageKey) > 0);

  // Runs forward while the search bar is open, backward otherwise; both ends are the configured height.
  const animation = useState(() => new Animated.Value(0))[0];
  const [expandedHeight, setExpandedHeight] = useState(model.expandedAppBarHeight);
  useEffect(() => {
    // Both ends are the model's height: the header keeps its size while the animation runs.
    const from = model.expandedAppBarHeight;
    const to = model.expandedAppBarHeight;
    // Each animation step passes through React state, because the height is used for layout in
    // plain props and not only in animated styles.
    const id = animation.addListener(({ value }) => setExpandedHeight(from + (to - from) * value));
    return () => animation.removeListener(id);
  }, [animation, model.expandedAppBarHeight]);
  const open = searchState instanceof SearchBarOpenState;
  // Remembers the last state acted on. The effect also runs on mount, where both values are equal,
  // so nothing animates until the search bar really opens or closes.
  const wasOpen = useRef(open);
  useEffect(() => {
    if (wasOpen.current === open) return;
    wasOpen.current = open;
    // Starting a timing on a value that is still moving stops the earlier one, so closing the bar
    // halfway turns back from the current point and does not jump.
    Animated.timing(animation, {
      toValue: open ? 1 : 0,
      duration: 400,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    }).start();
  }, [animation, open]);

  const drawer = useDrawerControl();
  // The header is rebuilt whenever the shop configuration changes.
  const shop = useAtomValue(ecommerceApiConfigProvider);
  const leading = leadingFor(model.navigationMode, navigator.canPop());
  // One number serves three places: the header's extent, the top padding of the cards and the
  // position of the search overlay. The header is positioned absolutely and takes no room itself,
  // so without the padding it would cover the first row.
  const headerHeight = headerExtent(insets.top, expandedHeight);

  return (
    <View style={styles.fill}>
      {/* First for screen readers, which read in document order; drawn above the cards. */}
      <View style={styles.header} pointerEvents="box-none">
        <SliverAppBarWithSearchBar
          title={showsLanguageCurrencySelector(shop) ? <LanguageCurrencySelectionAppBarWidget /> : model.title}
          actions={[...model.appBarActions]}
          automaticallyImplyLeading={model.navigationMode !== 'none'}
          leading={leading}
          onLeadingPress={() => {
            // The press must follow the same value that chose the button: "drawer" opens the menu
            // and stays on the screen, any other value goes back. The pop is handed over as a
            // callback, leaving the controller to run it.
            if (leading === 'drawer') drawer.open();
            else NavigationController.instance.pressBack(() => navigator.pop());
          }}
          flexibleSpace={<DecoratedFlexibleSpaceBar height={56} />}
          elevation={AppBarHelpers.appBarElevation(theme)}
          forceElevated={scrolledUnder}
          expandedHeight={expandedHeight}
          toolbarTextTheme={AppBarHelpers.toolbarTextTheme(theme)}
          toolbarHeight={toolbarHeight}
          onQuery={ignoreQuery}
          theme={theme}
          topPadding={insets.top}
          scrollOffset={scrollOffset}
        />
      </View>
      <BodyArea
        body={
          <FirstChildWidget
            elements={elements}
            columnCount={model.columnCount}
            headerHeight={headerHeight}
            scrollOffset={scrollOffset}
            onScrolledUnder={setScrolledUnder}
          />
        }
        overlay={<DashboardSecondChildWidget headerHeight={headerHeight} />}
      />
    </View>
  );
}

/** The cards, in a scroll area that always scrolls and keeps its position under "dashboard". */
export function FirstChildWidget({
  elements,
  columnCount,
  headerHeight,
  scrollOffset,
  onScrolledUnder,
}: {
  elements: readonly DashboardWidget[];
  columnCount: number;
  headerHeight: number;
  scrollOffset: Animated.Value;
  /**
   * Called on every scroll event, not just on a change; React ignores a state set to the boolean
   * it already holds, so this costs no extra renders.
   */
  onScrolledUnder: (under: boolean) => void;
}) {
  const initial = storedScrollOffset(dashboardStorageKey);
  return (
    <Animated.ScrollView
      style={styles.fill}
      contentOffset={{ x: 0, y: initial }}
      contentContainerStyle={[styles.scrollContent, { paddingTop: headerHeight }]}
      alwaysBounceVertical
      bounces
      overScrollMode="never"
      scrollEventThrottle={16}
      onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollOffset } } }], {
        useNativeDriver: false,
        // Runs beside the mapping that feeds scrollOffset. Saving on each event means no clean-up
        // is needed at unmount: after scrolling to 120, the next mount starts at 120 with the
        // header raised. At 0, or at a negative offset while bouncing, the header counts as not
        // scrolled under.
        listener: (event: { nativeEvent: { contentOffset: { y: number } } }) => {
          const y = event.nativeEvent.contentOffset.y;
          pageStorage.set(dashboardStorageKey, y);
          onScrolledUnder(y > 0);
        },
      })}
    >
      <SliverDashboardStaggeredGrid key={elementsKey(elements)} elements={elements} columnCount={columnCount} />
    </Animated.ScrollView>
  );
}

/**
 * Held weakly, so remembering a key does not keep a discarded list alive.
 */
const listKeys = new WeakMap<readonly DashboardWidget[], string>();
let nextListKey = 0;

/** A key per element-list identity, so a new list gives the grid a new state. */
function elementsKey(elements: readonly DashboardWidget[]): string {
  // The grid copies its elements into state once and ignores later props, so without a changed key
  // it would go on showing the old cards. Identity decides, not content: two equal arrays get
  // "elements-1" and "elements-2", while the list a model has cached keeps its key across renders
  // and visits.
  let key = listKeys.get(elements);
  if (!key) {
    nextListKey += 1;
    key = `elements-${nextListKey}`;
    listKeys.set(elements, key);
  }
  return key;
}

/**
 * The header needs its zIndex because it comes before the cards in the tree and would otherwise be
 * painted beneath them. The content's flexGrow stretches a short grid to the full height of the
 * scroll area.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { position: 'absolute', left: 0, right: 0, top: 0, zIndex: 1 },
  scrollContent: { flexGrow: 1, paddingBottom: 1 },
  bottomBar: { flexGrow: 0 },
  failure: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: 'white' },
  failureTitle: { fontSize: 20, marginBottom: 8 },
});
