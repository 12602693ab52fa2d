import { useAtomValue } from 'jotai';
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Platform, StyleSheet, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { screenPictureSource } from '../../platform/bundled_assets';
import { ReadyPicture } from '../../platform/image_cache';
import { GamificationScope } from '../models/app_cubit_scopes';
import { useAppNavigator } from '../../platform/navigation/navigator_context';
import { FocusReturnContext, useFocusReturn } from '../../platform/navigation/focus_return';
import { useScreenCovered } from '../../platform/navigation/screen_focus';
import { useCubitState } from '../../state/react';
import { useAppModel } from '../models/app_model_scope';
import { cssColor } from '../models/color';
import type { AppTheme } from '../models/theme';
import {
  ecommerceApiConfigProvider,
  showsLanguageCurrencySelector,
} from '../services/app_language/ecommerce_api_config_provider';
import { bottomBannerFor } from '../services/ads/bottom_banner';
import { GamificationBuilder } from '../services/gamification/gamification_builder';
import { consultRateApp } from '../services/rate_app';
import { SearchQueryCubit, SearchQueryEmpty } from '../services/search/search_query_cubit';
import { SearchQueryScope } from '../services/search/search_scopes';
import { AppBarWithSearchBar } from '../widgets/app_bar/app_bar_with_search_bar';
import { LanguageCurrencySelectionAppBarWidget } from '../widgets/app_bar/language_currency_selection_app_bar_icon/language_currency_selection_app_bar_widget';
import { SecondChildWidget } from '../widgets/app_bar/search_bar/second_child_widget';
import { useDesktopKeys } from '../widgets/desktop_keys';
import { DrawerHost, useDrawerControl } from '../widgets/drawer/app_drawer';
import { paperThemeOf } from '../widgets/theme_styles';
import { ActivityThemeScope } from './activity_theme';
import { AppBarHelpers } from './app_bar_helpers';
import type { BaseActivityModel } from './base_activity_model';
import { NavigationController } from '../services/navigation_controller';

export interface BaseActivityWidgetProps {
  model: BaseActivityModel;
  /** The activity's own content. */
  body: React.ReactNode;
}

export const toolbarHeight = 56;
const crossFadeMs = 200;

/** Which leading button the app bar shows for a navigation mode. */
export function leadingFor(navigationMode: string, canPop: boolean): 'drawer' | 'back' | null {
  if (navigationMode === 'drawer') return 'drawer';
  if (navigationMode === 'none') return null;
  return canPop ? 'back' : null;
}

/** Runs the rate-app consultation after every drawn frame of the screen. */
export function useRateAppHook(): void {
  useEffect(() => {
    consultRateApp();
  });
}

/** A query callback that ignores its text: nothing in this app is searchable. */
export const ignoreQuery = (_text: string) => {};

/** The common frame of every activity screen. */
export function BaseActivityWidget({ model, body }: BaseActivityWidgetProps) {
  useRateAppHook();
  const appModel = useAppModel();
  const theme = model.theme ?? appModel.theme;
  const gamification = GamificationScope.useOptionalCubit();

  const scaffold = (
    <View style={styles.fill}>
      <View style={styles.fill}>
        <SearchQueryScope.Provider create={() => new SearchQueryCubit()}>
          <FrameContent model={model} theme={theme} body={body} />
        </SearchQueryScope.Provider>
        <GamificationBuilder cubit={gamification} route={model.route} />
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

/** Theme scope, screen label, background layer and the drawer when the model asks for it: what every activity screen stands on. */
export function ActivityScreenShell({
  model,
  theme,
  children,
}: {
  model: BaseActivityModel;
  theme: AppTheme;
  children?: React.ReactNode;
}) {
  const appModel = useAppModel();
  const navigator = useAppNavigator();
  const paperTheme = useMemo(() => paperThemeOf(theme), [theme]);
  // A page drawn over this screen (the photo viewer) leaves it on display: keep it out of focus and screen readers.
  const covered = useScreenCovered();
  // Escape on a desktop goes back as the back arrow does; the first screen has nowhere to go back to.
  useDesktopKeys(!covered && navigator.canPop() ? { Escape: () => navigator.pop() } : null);
  const shell = useRef<View>(null);
  // Focus moves into the screen when it opens and back to the control that opened the one above it.
  const returnFocusTo = useFocusReturn(shell, !covered);
  useEffect(() => {
    const node = shell.current as unknown as { toggleAttribute?: (name: string, on: boolean) => void } | null;
    if (Platform.OS === 'web') node?.toggleAttribute?.('inert', covered);
  }, [covered]);
  return (
    <ActivityThemeScope theme={theme}>
      <PaperProvider theme={paperTheme}>
        <View
          ref={shell}
          style={[styles.fill, { backgroundColor: cssColor(theme.scaffoldBackgroundColor) }]}
          role="region"
          accessibilityLabel={model.screenName}
          aria-label={model.screenName}
          importantForAccessibility={covered ? 'no-hide-descendants' : 'auto'}
          aria-hidden={covered || undefined}
        >
          {model.backgroundImage ? (
            <ReadyPicture source={screenPictureSource(model.backgroundImage.assetPath)} contentFit="cover" />
          ) : null}
          <FocusReturnContext.Provider value={returnFocusTo}>
            {model.navigationMode === 'drawer' ? (
              <DrawerHost drawer={appModel.drawer} theme={theme} navigator={navigator}>
                {children}
              </DrawerHost>
            ) : (
              children
            )}
          </FocusReturnContext.Provider>
        </View>
      </PaperProvider>
    </ActivityThemeScope>
  );
}

function FrameContent({ model, theme, body }: { model: BaseActivityModel; theme: AppTheme; body: React.ReactNode }) {
  const insets = useSafeAreaInsets();
  const navigator = useAppNavigator();
  const drawer = useDrawerControl();
  // The app bar is rebuilt whenever the shop configuration changes.
  const shop = useAtomValue(ecommerceApiConfigProvider);
  const leading = leadingFor(model.navigationMode, navigator.canPop());

  return (
    <View style={styles.fill}>
      <View style={{ height: toolbarHeight + insets.top }}>
        <AppBarWithSearchBar
          title={showsLanguageCurrencySelector(shop) ? <LanguageCurrencySelectionAppBarWidget /> : model.title}
          actions={[...model.appBarActions]}
          automaticallyImplyLeading={model.navigationMode !== 'none'}
          leading={leading}
          onLeadingPress={() => {
            if (leading === 'drawer') drawer?.open();
            else NavigationController.instance.pressBack(() => navigator.pop());
          }}
          flexibleSpaceHeight={toolbarHeight + insets.top}
          elevation={AppBarHelpers.appBarElevation(theme)}
          toolbarHeight={toolbarHeight}
          toolbarOpacity={1}
          bottomOpacity={1}
          onQuery={ignoreQuery}
          theme={theme}
          topPadding={insets.top}
        />
      </View>
      <BodyArea body={body} />
    </View>
  );
}

/**
 * The activity's body while no query is active, the results overlay
 * otherwise, cross-faded both ways. During a fade the outgoing child lies
 * beneath the incoming one; the overlay goes once it has faded out.
 */
export function BodyArea({ body, overlay }: { body: React.ReactNode; overlay?: React.ReactNode }) {
  const cubit = SearchQueryScope.useCubit();
  const state = useCubitState(cubit);
  const showBody = state instanceof SearchQueryEmpty;
  const fade = useState(() => new Animated.Value(showBody ? 1 : 0))[0];
  const [overlayMounted, setOverlayMounted] = useState(!showBody);
  // Adjusted while rendering, so the overlay is there in the very frame its fade-in starts.
  if (!showBody && !overlayMounted) setOverlayMounted(true);
  const shown = useRef(showBody);
  useEffect(() => {
    // Fade only on a change; the first frame starts where it should be.
    if (shown.current === showBody) return undefined;
    shown.current = showBody;
    const animation = Animated.timing(fade, {
      toValue: showBody ? 1 : 0,
      duration: crossFadeMs,
      useNativeDriver: false,
    });
    animation.start(({ finished }) => {
      if (finished && showBody) setOverlayMounted(false);
    });
    return () => animation.stop();
  }, [fade, showBody]);
  const overlayOpacity = fade.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });
  return (
    <View style={styles.fill}>
      <Animated.View
        style={[StyleSheet.absoluteFill, { opacity: fade, zIndex: showBody ? 1 : 0 }]}
        pointerEvents={showBody ? 'auto' : 'none'}
      >
        {body}
      </Animated.View>
      {overlayMounted ? (
        <Animated.View
          style={[StyleSheet.absoluteFill, { opacity: overlayOpacity, zIndex: showBody ? 0 : 1 }]}
          pointerEvents={showBody ? 'none' : 'auto'}
          testID="search-overlay"
        >
          {overlay ?? <SecondChildWidget />}
        </Animated.View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bottomBar: { flexGrow: 0 },
});
