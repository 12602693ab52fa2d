import React, { useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';

import type { AppModel } from '../base/models/app_model';
import { AppModelScope } from '../base/models/app_model_scope';
import { AgreementScope } from '../base/services/agreement/agreement_scope';
import { cssColor } from '../base/models/color';
import type { AppointmentRepository } from '../base/services/appointment/appointment_repository';
import { GlobalAppointmentCubit } from '../base/services/appointment/appointment_repository';
import { GamificationCubit } from '../base/services/gamification/gamification_cubit';
import {
  GlobalAudioPlayerCubit,
  PlayerNavigatorObserver,
} from '../base/services/global_audio_player_cubit/global_audio_player_cubit';
import { Html5GameNavigationObserver } from '../base/services/html5_game_navigation_observer';
import { InterstitialPopNavigatorObserver } from '../base/services/ads/interstitial_pop_navigator_observer';
import { NavigationController } from '../base/services/navigation_controller';
import { OneSignalWrapper } from '../base/services/one_signal_wrapper';
import { RateApp } from '../base/services/rate_app';
import { ClipPathDialogHost } from '../base/widgets/show_dialog_with_clippath';
import { fontFacesIn, paperThemeOf } from '../base/widgets/theme_styles';
import { preloadScreens, whenScreenShown } from '../base/activities/lazy_screen';
import { whenSplashShown } from '../base/activities/splash_screen_activity/splash_shown';
import { activityByRoute } from '../base/activities/base_activity';
import type { AssetImage } from '../base/models/asset_image';
import { DashboardModel } from '../dashboard/dashboard_model';
import { screenPictureSource } from '../platform/bundled_assets';
import { fetchFontFacesAhead, isIconFace, materialIconFace } from '../platform/fonts';
import { prefetchImage, whenPicturesFetched } from '../platform/image_cache';
import { errorText, logger } from '../platform/logger';
import type { NavigatorObserver } from '../platform/navigation';
import {
  type AppNavigatorHandle,
  AppNavigatorContainer,
  createAppNavigator,
} from '../platform/navigation/app_navigator';
import { NavigatorContext } from '../platform/navigation/navigator_context';
import { services } from '../platform/services';
import { isRightToLeft, supportedLocales } from './helpers/supported_locales_helper';
import { AppointmentScope, AudioPlayerScope, GamificationScope } from '../base/models/app_cubit_scopes';
import { buildRouteTable, splashRoute } from './route_table';
import { routeAddresses } from './route_addresses';

export const GameRouteObserverContext = React.createContext<Html5GameNavigationObserver | null>(null);

/**
 * The root's state, made once per run. Its navigator key lets services
 * outside the component tree reach the navigator.
 */
export class MyAppState {
  readonly navigatorKey: AppNavigatorHandle = createAppNavigator();
  readonly gameRouteObserver = new Html5GameNavigationObserver();

  /** Makes the state and runs the root's one-time start: rate-app, then push notifications. */
  static create(appModel: AppModel): MyAppState {
    const state = new MyAppState();
    RateApp.instance.init(appModel);
    OneSignalWrapper.init(appModel.activities, state.navigatorKey, appModel.oneSignalAppId);
    return state;
  }
}

export interface MyAppProps {
  appModel: AppModel;
  appointmentRepository: AppointmentRepository;
  state: MyAppState;
}

/** The application root: app-wide values for every screen, and the shell. */
export function MyApp({ appModel, appointmentRepository, state }: MyAppProps) {
  const [gamification] = useState(() => new GamificationCubit());
  void appointmentRepository;

  return (
    <AppModelScope value={appModel}>
      <GameRouteObserverContext.Provider value={state.gameRouteObserver}>
        <AudioPlayerScope.Provider create={() => new GlobalAudioPlayerCubit()}>
          <AppointmentScope.Provider create={() => new GlobalAppointmentCubit()}>
            <GamificationScope.Provider value={gamification}>
              <AppShell appModel={appModel} state={state} />
            </GamificationScope.Provider>
          </AppointmentScope.Provider>
        </AudioPlayerScope.Provider>
      </GameRouteObserverContext.Provider>
    </AppModelScope>
  );
}

function AppShell({ appModel, state }: { appModel: AppModel; state: MyAppState }) {
  const audioPlayer = AudioPlayerScope.useCubit();
  const routes = useMemo(() => buildRouteTable(appModel), [appModel]);
  const addresses = useMemo(() => routeAddresses(appModel), [appModel]);
  const paperTheme = useMemo(() => paperThemeOf(appModel.theme), [appModel.theme]);
  const [locale] = useState(() => supportedLocales(services().locales.preferredLocales())[0]);
  const rtl = isRightToLeft(locale);

  const observers = useMemo<NavigatorObserver[]>(
    () => [
      new PlayerNavigatorObserver(audioPlayer),
      services().crashReporter.navigationObserver(),
      new InterstitialPopNavigatorObserver(NavigationController.instance, appModel.activities),
      state.gameRouteObserver,
    ],
    [audioPlayer, state, appModel.activities],
  );

  useEffect(() => {
    services().layoutDirection.apply(rtl);
  }, [rtl]);

  // The splash draws no text and needs no other screen: the faces the screens
  // use and the screens' code load once it is on screen. A page that drew the
  // splash before the scripts shows it already: they come at once, so the
  // hand-over does not wait on the screens' code being run.
  useEffect(() => {
    let live = true;
    const splashUp = services().startingWindow.splashShownAt() !== null ? Promise.resolve() : whenSplashShown();
    void splashUp.then(() => {
      if (!live) return;
      void preloadScreens();
      prefetchStartPictures(appModel);
      const faces = facesInOrder(appModel, paperTheme);
      fetchFontFacesAhead(faces.first, whenPicturesFetched);
      fetchFontFacesAhead(faces.rest, () => whenScreenShown().then(whenPicturesFetched));
    });
    return () => {
      live = false;
    };
  }, [appModel, paperTheme]);

  useEffect(() => {
    if (Platform.OS === 'web' && typeof document !== 'undefined') {
      document.title = appModel.appName;
      document.documentElement.lang = locale.countryCode
        ? `${locale.languageCode}-${locale.countryCode}`
        : locale.languageCode;
    }
  }, [appModel.appName, locale]);

  const background = cssColor(appModel.theme.scaffoldBackgroundColor);
  // No gesture root here: only the viewer uses gestures and holds its own, so the
  // gesture library (and the animation runtime under it) waits for that screen.
  return (
    <View style={styles.fill}>
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <PaperProvider theme={paperTheme}>
          <NavigatorContext.Provider value={state.navigatorKey}>
            <AgreementScope navigator={state.navigatorKey}>
              <AppNavigatorContainer
                navigator={state.navigatorKey}
                routes={routes}
                addresses={addresses}
                initialRoute={splashRoute}
                observers={observers}
                backgroundColor={background}
                direction={rtl ? 'rtl' : 'ltr'}
              />
            </AgreementScope>
          </NavigatorContext.Provider>
          <ClipPathDialogHost theme={appModel.theme} />
        </PaperProvider>
      </SafeAreaProvider>
      <PressCover />
    </View>
  );
}

/**
 * The faces to fetch ahead, in the order the user needs them. First the icons' (every app
 * bar's back arrow) and the start screen's own (its title), each giving way to the pictures fetched ahead
 * (the start screen's own); then, once that screen is drawn and the pictures it fetched ahead
 * (the first thumbnails of a gallery) are in, the rest, the whole icon face last. Text drawn
 * meanwhile shows in a fallback of the same size.
 */
export function facesInOrder(appModel: AppModel, paperTheme: { fonts: object }): { first: string[]; rest: string[] } {
  const start = activityByRoute(appModel.activities, appModel.startRoute)?.model;
  // Of its theme, the app bar's title: a text role the screen draws asks for its face when drawn.
  const { theme, ...own } = start ?? {};
  const first = [materialIconFace, ...fontFacesIn(own, theme?.appBarTheme).filter((face) => !isIconFace(face))];
  const all = fontFacesIn(appModel.theme, paperTheme.fonts, appModel.activities);
  return { first: [...new Set(first)], rest: [...all.filter((face) => !first.includes(face)), materialIconFace] };
}

/** Fetches the pictures the start screen draws as it opens, so the hand-over finds them decoded. */
export function prefetchStartPictures(appModel: AppModel): void {
  const start = activityByRoute(appModel.activities, appModel.startRoute)?.model;
  let pictures: readonly AssetImage[] = start?.backgroundImage ? [start.backgroundImage] : [];
  if (start instanceof DashboardModel) {
    try {
      pictures = start.picturesShown(appModel.activities);
    } catch (error) {
      // The dashboard itself reports a faulty element list when it is drawn.
      logger.debug(`Dashboard pictures not fetched ahead: ${errorText(error)}`);
    }
  }
  for (const picture of pictures) prefetchImage(screenPictureSource(picture.assetPath));
}

/**
 * While a move is under way a tap reaches nothing: the second tap of a double
 * tap must not land on the screen or dialog that the first one opened. Over
 * everything, dialogs too, and out of assistive technology's way: what a
 * screen reader activates goes through the press gate of its own control.
 */
export function PressCover() {
  const controller = NavigationController.instance;
  const busy = useSyncExternalStore(
    (onChange) => controller.watchMoveInFlight(onChange),
    () => controller.moveInFlight,
  );
  if (!busy) return null;
  // A native view of its own (never flattened away) that answers every touch: on Android the top-most view
  // that takes a touch keeps it from the gestures under it, and no gesture library is needed at the root.
  return (
    <View
      testID="press-cover"
      collapsable={false}
      style={styles.cover}
      onStartShouldSetResponder={() => {
        controller.notePressIgnored('the screen');
        return true;
      }}
      onResponderTerminationRequest={() => false}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  cover: { ...StyleSheet.absoluteFill, zIndex: 1000 },
});
