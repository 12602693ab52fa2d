import { Image } from 'expo-image';
import React, { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { screenPictureSource } from '../../../platform/bundled_assets';
import { type TimerHandle, clock } from '../../../platform/clock';
import { isImageReady, prefetchImage } from '../../../platform/image_cache';
import { logger } from '../../../platform/logger';
import type { AppNavigator } from '../../../platform/navigation';
import { useAppNavigator } from '../../../platform/navigation/navigator_context';
import { useScreenCovered } from '../../../platform/navigation/screen_focus';
import { services } from '../../../platform/services';
import { useAppModel, useAppName } from '../../models/app_model_scope';
import { cssColor } from '../../models/color';
import { agreementSettled } from '../../services/agreement/agreement_cubit';
import { useAgreementCubit } from '../../services/agreement/agreement_scope';
import { NavigationController } from '../../services/navigation_controller';
import { type BaseActivity, activityByRoute } from '../base_activity';
import type { BaseActivityModel } from '../base_activity_model';
import { alignedOffset, chooseSplashDelay, progressAlignment } from './splash_layout';
import { SplashHandOver } from './splash_scheduler';
import { markSplashShown } from './splash_shown';
import type { SplashScreenActivityModel } from './splash_screen_activity_model';
import { useAppWindow } from '../../widgets/app_frame';

export interface SplashScreenActivityProps {
  model: SplashScreenActivityModel;
  /** The activity that follows the splash; null when the configuration names none. */
  startModel: BaseActivityModel | null;
  /** Carried for the configuration's sake; the splash ignores it. */
  flag: boolean;
  /** The route the configuration starts on, named when no activity has it. */
  startRoute?: string;
}

const logoSize = 80;

/**
 * How long after the agreement settles the splash waits for its pictures to
 * report: longer than a slow phone takes to decode them, short enough that a
 * picture that never reports does not keep the splash (and the starting window)
 * up for ever. Then it shows what it has and starts counting.
 */
export const splashPictureWaitMs = 3000;

// The start activity takes the splash's place. A page opened over the splash
// meanwhile (a tapped notification) stays on top: the user asked for it, and
// back from it leads to the start activity. A page opened on an address (a
// reload or a shared link in a browser) goes on to the screens it names, each
// over the one that leads to it, as if the user had walked there.
function handOver(startModel: BaseActivityModel, navigator: AppNavigator, activities: readonly BaseActivity[]): void {
  const place = navigator.takeAddressedPlace();
  if (place && navigator.routes().length > 1) {
    logger.developer(`A page is open over the splash; ${place.activity} is not opened from the address`);
  }
  if (!place || navigator.routes().length > 1) {
    void NavigationController.instance.navigate(startModel, () => navigator.replaceBottom(startModel.route), {
      byPress: false,
    });
    return;
  }
  // The move is toward what the user will see: the gallery under its viewer.
  const destination = activityByRoute(activities, place.activity)?.model ?? startModel;
  void NavigationController.instance.navigate(
    destination,
    () => navigator.replaceBottomAndPush(startModel.route, place.above),
    { byPress: false },
  );
}

/** Shown instead of the splash when the configuration names no start activity: the app cannot go on. */
function NoStartActivityWidget({ startRoute }: { startRoute: string }) {
  useEffect(() => {
    const error = new Error(`No activity has the start route ${startRoute}`);
    logger.debug(`The splash cannot hand over: ${error.message}`);
    void services()
      .crashReporter.captureException(error, { exception: 'No start activity' })
      .catch(() => {});
  }, [startRoute]);
  // No splash will show: what waits for it (this message's font among others) goes ahead.
  useEffect(markSplashShown, []);
  return (
    <View style={styles.failure} accessibilityRole="alert" accessibilityLabel="Start failure">
      <Text variant="titleLarge" style={styles.failureTitle}>
        This app cannot start
      </Text>
      <Text variant="bodyMedium">Its configuration names no start screen.</Text>
    </View>
  );
}

/** Starts fetching the splash's pictures while the rest of the start-up runs. */
export function prefetchSplashPictures(model: SplashScreenActivityModel): void {
  prefetchImage(screenPictureSource(model.splashImage.assetPath));
  prefetchImage(screenPictureSource(model.logoImage.assetPath));
}

/**
 * The first route: picture, progress indicator and logo, shown with the
 * system bars hidden until the agreement is settled and the delay has passed.
 */
export function SplashScreenActivity({ model, startModel, startRoute = '' }: SplashScreenActivityProps) {
  if (!startModel) return <NoStartActivityWidget startRoute={startRoute} />;
  return <SplashScreen model={model} startModel={startModel} />;
}

function SplashScreen({ model, startModel }: { model: SplashScreenActivityModel; startModel: BaseActivityModel }) {
  const navigator = useAppNavigator();
  const agreement = useAgreementCubit();
  const window = useAppWindow();
  const appName = useAppName();
  const { activities } = useAppModel();
  const [measured, setMeasured] = useState<{ width: number; height: number } | null>(null);
  const picture = screenPictureSource(model.splashImage.assetPath);
  // Nothing shows before the picture can: the page's white, then the whole splash at once.
  const logo = screenPictureSource(model.logoImage.assetPath);
  // The picture and the logo show together, once both can (or have failed to load).
  const [splashReady, setSplashReady] = useState(() => picture === undefined || isImageReady(picture));
  const [logoReady, setLogoReady] = useState(() => logo === undefined || isImageReady(logo));
  // Set once the pictures have had their time: the splash goes on without them.
  const [waitedEnough, setWaitedEnough] = useState(false);
  const pictureReady = (splashReady && logoReady) || waitedEnough;
  const showPicture = () => setSplashReady(true);
  const showLogo = () => setLogoReady(true);
  // When the first frame with the picture was out, and what then starts the count.
  const shownAt = useRef<number | null>(null);
  const onShown = useRef<() => void>(() => {});

  useEffect(() => {
    if (!pictureReady) return undefined;
    // The frame with the picture is drawn after this animation frame; what
    // waits for the splash starts after that, not in the way of its paint.
    let timer: ReturnType<typeof setTimeout> | undefined;
    let next: number | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(markSplashShown, 0);
      // The next frame starts once the one with the picture is out: the user
      // sees the splash from then, and its delay counts from then.
      next = requestAnimationFrame(() => {
        // A page that drew the same splash before the scripts came started the count then.
        shownAt.current = services().startingWindow.splashShownAt() ?? clock().now();
        onShown.current();
      });
    });
    return () => {
      cancelAnimationFrame(frame);
      if (next !== undefined) cancelAnimationFrame(next);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [pictureReady]);
  // A splash that leaves before its picture came holds nothing back either.
  useEffect(() => markSplashShown, []);

  const latest = useRef({ model, startModel, navigator, activities });
  useLayoutEffect(() => {
    latest.current = { model, startModel, navigator, activities };
  });

  // Hidden while the splash is what the user sees; a page opened over it has its bars.
  const covered = useScreenCovered();
  useEffect(() => {
    if (covered) return undefined;
    const bars = services().systemBars;
    bars.setHidden(true);
    return () => bars.setHidden(false);
  }, [covered]);

  useEffect(() => {
    const flow = new SplashHandOver(() =>
      handOver(latest.current.startModel, latest.current.navigator, latest.current.activities),
    );
    let settled = false;
    let pictureWait: TimerHandle | null = null;
    // Both needed: a settled agreement, and the splash on screen (a splash not
    // seen yet is not being waited through).
    const begin = () => {
      if (settled && shownAt.current !== null) flow.start(chooseSplashDelay(latest.current.model), shownAt.current);
    };
    const react = (state: unknown) => {
      if (!agreementSettled(state) || settled) return;
      settled = true;
      pictureWait = clock().setTimeout(() => setWaitedEnough(true), splashPictureWaitMs);
      begin();
    };
    onShown.current = begin;
    const stop = agreement.listen(react);
    // The check may have settled before this screen subscribed.
    react(agreement.state);
    return () => {
      onShown.current = () => {};
      stop();
      flow.stop();
      clock().clearTimeout(pictureWait);
    };
  }, [agreement]);

  const width = measured?.width ?? window.width;
  const height = measured?.height ?? window.height;
  const size = model.progressSize;
  const { left, top } = alignedOffset(progressAlignment(width, height, model), width, height, size, size);

  const onLayout = (event: LayoutChangeEvent) => {
    const { width: w, height: h } = event.nativeEvent.layout;
    setMeasured((previous) => (previous?.width === w && previous.height === h ? previous : { width: w, height: h }));
  };

  return (
    <View
      style={styles.screen}
      onLayout={onLayout}
      role="region"
      accessibilityLabel="Splash screen"
      aria-label="Splash screen"
    >
      <View style={[StyleSheet.absoluteFill, !pictureReady && styles.waiting]}>
        <Image
          source={picture}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          onLoad={showPicture}
          onError={showPicture}
          accessibilityIgnoresInvertColors
          accessible={false}
          accessibilityLabel=""
        />
        <View style={styles.logoLayer}>
          <Image
            source={logo}
            onLoad={showLogo}
            onError={showLogo}
            style={styles.logo}
            contentFit="contain"
            accessibilityIgnoresInvertColors
            accessibilityLabel={appName ? `${appName} logo` : 'Logo'}
          />
        </View>
        <ActivityIndicator
          animating
          size={size}
          color={cssColor(model.progressColor)}
          accessibilityLabel="Loading"
          style={[styles.progress, { left, top, width: size, height: size }]}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // The page's own white: no other colour shows while the picture decodes.
  screen: { flex: 1, backgroundColor: 'white', overflow: 'hidden' },
  waiting: { opacity: 0 },
  progress: { position: 'absolute', pointerEvents: 'none' },
  logoLayer: {
    position: 'absolute',
    left: 0,
    top: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: 'none',
  },
  logo: { width: logoSize, height: logoSize },
  failure: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: 'white' },
  failureTitle: { marginBottom: 8 },
});
