import React, { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View, useWindowDimensions } from 'react-native';
import { ActivityIndicator, PaperProvider } from 'react-native-paper';
import Animated, {
  Easing,
  type SharedValue,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { assetDimensions, thumbnailSource, viewerPictureSource } from '../../platform/bundled_assets';
import { holdAhead } from '../../platform/image_cache';
import { useNetworkReturns } from '../../gallery_utilities/widgets/network_returns';
import { ActivityThemeScope } from '../../base/activities/activity_theme';
import type { AssetImage } from '../../base/models/asset_image';
import { toolbarHeight } from '../../base/activities/base_activity_widget';
import { useAppModel } from '../../base/models/app_model_scope';
import { cssColor } from '../../base/models/color';
import type { AppTheme } from '../../base/models/theme';
import { bottomBannerFor } from '../../base/services/ads/bottom_banner';
import { AppBarToolbar, appBarLookOf } from '../../base/widgets/app_bar/app_bar_with_search_bar';
import { paperThemeOf } from '../../base/widgets/theme_styles';
import type { Photo } from '../../gallery_utilities/models/photo';
import { type Rect, measureHeroTile, revealHeroTile } from '../../gallery_utilities/widgets/hero_tiles';
import { useBrowserBackStep } from '../../platform/navigation/back_steps';
import { useFocusReturn } from '../../platform/navigation/focus_return';
import { useBeforeLeave } from '../../platform/navigation/leave_guard';
import { useAppNavigator } from '../../platform/navigation/navigator_context';
import { useCubitState } from '../../state/react';
import { CropCubit, CropLoading, CropScope, ImageCropping } from '../models/crop_cubit';
import type { GalleryModel } from '../models/gallery_model';
import { SetWallpaperCubit, SetWallpaperScope } from '../models/set_wallpaper_cubit';
import { CropBackButton } from './crop_back_button';
import { CropButton } from './crop_button';
import { CropController } from './crop_controller';
import { CropView } from './crop_view';
import { CropPreviewButton } from './crop_preview_button';
import type { CropPreviewKind } from '../models/crop_preview';
import { appSettings } from '../../platform/app_settings';
import { RoundFab } from './extended_fab';
import { type Flight, PhotoFlight, flightBoundMs, flightMs, pictureRectIn } from './photo_flight';
import { PhotoPage } from './photo_page';
import { PhotoPager, type PhotoPagerHandle } from './photo_pager';
import type { Size, ZoomState } from './photo_pager_geometry';
import { ScaleStateController } from './scale_state_controller';
import { SetWallpaperButton } from './set_wallpaper_button';
import { useWallpaperFlowListeners } from './set_wallpaper_listeners';
import { type PageReader, ShareButton } from './share_button';
import { frameLayout, useAppWindow } from '../../base/widgets/app_frame';
import { useDesktopKeys, useHorizontalWheel, useZoomWheel } from '../../base/widgets/desktop_keys';
import { NavigationController } from '../../base/services/navigation_controller';

export interface PhotoPageViewProps {
  initialIndex: number;
  photos: readonly Photo[];
  model: GalleryModel;
  firstFlag: boolean;
  secondFlag: boolean;
  /** Told the position of the picture shown, at first and after each swipe. */
  onPictureShown?: (index: number) => void;
  /** Holders made elsewhere (tests); by default the viewer makes and closes its own. */
  cropCubit?: CropCubit;
  setWallpaperCubit?: SetWallpaperCubit;
}

/** The full-screen viewer of a gallery's pictures; owns the crop and wallpaper steps. */
export function PhotoPageView(props: PhotoPageViewProps) {
  const appModel = useAppModel();
  const theme = props.model.theme ?? appModel.theme;
  const paperTheme = useMemo(() => paperThemeOf(theme), [theme]);
  return (
    <ActivityThemeScope theme={theme}>
      <PaperProvider theme={paperTheme}>
        <CropScope.Provider create={() => new CropCubit()} value={props.cropCubit}>
          <SetWallpaperScope.Provider create={() => new SetWallpaperCubit()} value={props.setWallpaperCubit}>
            <PhotoPageViewState {...props} theme={theme} />
          </SetWallpaperScope.Provider>
        </CropScope.Provider>
      </PaperProvider>
    </ActivityThemeScope>
  );
}

function PhotoPageViewState({
  initialIndex,
  photos,
  model,
  theme,
  onPictureShown,
}: PhotoPageViewProps & { theme: AppTheme }) {
  const appModel = useAppModel();
  const [controller] = useState(() => new CropController());
  const [currentPage, setCurrentPage] = useState(() => clampIndex(initialIndex, photos.length));
  useEffect(() => onPictureShown?.(currentPage), [currentPage, onPictureShown]);
  const [showControls, setShowControls] = useState(true);
  const [scaleStateController] = useState(() => new ScaleStateController());
  const crop = CropScope.useCubit();
  const cropState = useCubitState(crop);
  // The location dialog and snack messages, drawn once over whichever screen shows; a message stands
  // above the banner slot and the viewer's buttons rise above it, as floating buttons do.
  const [bannerHeight, setBannerHeight] = useState(0);
  const [snackHeight, setSnackHeight] = useState(0);
  // The buttons' lift and the message's showing run on one animation: the message is drawn only once
  // the buttons stand clear of it, whatever a stalled frame does to either.
  const liftTo = snackHeight > 0 ? snackHeight + liftGap : 0;
  const lift = useSharedValue(liftTo);
  const liftTarget = useSharedValue(liftTo);
  useLayoutEffect(() => {
    liftTarget.set(liftTo);
    lift.set(withTiming(liftTo, { duration: liftMs, easing: liftEasing }));
  }, [liftTo, lift, liftTarget]);
  const snackReveal = useAnimatedStyle(() => ({
    opacity: liftTarget.get() > 0 && lift.get() >= liftTarget.get() - 0.5 ? 1 : 0,
  }));
  // The viewer's background, under the banner slot too: black there as well when the controls hide.
  const veil = useSharedValue(0);
  const veilStyle = useAnimatedStyle(() => ({ opacity: veil.get() }));
  const wallpaperFlow = useWallpaperFlowListeners(
    { bottomInset: bannerHeight, onSnackHeight: setSnackHeight, revealStyle: snackReveal },
    (image) => photos.find((each) => each.image.assetPath === image.assetPath)?.title,
  );

  useEffect(
    () =>
      scaleStateController.listen((state) => {
        if (state === 'zoomedOut') setShowControls(true);
      }),
    [scaleStateController],
  );

  const photo = photos[currentPage];
  if (!photo) return <View style={styles.fill} role="region" accessibilityLabel="Photo viewer" />;

  const cropping = cropState instanceof ImageCropping;
  return (
    <View style={styles.fill}>
      <View style={styles.fill}>
        {/* The viewer stays laid out under the crop screen, so it is back as it was in the very next frame. */}
        <View style={[styles.fill, cropping ? styles.gone : null]}>
          <PhotoViewer
            photos={photos}
            model={model}
            theme={theme}
            initialPage={currentPage}
            currentPage={currentPage}
            onPageChange={setCurrentPage}
            showControls={showControls}
            setShowControls={setShowControls}
            scaleStateController={scaleStateController}
            loading={cropState instanceof CropLoading}
            covered={cropping}
            lift={lift}
            veil={veil}
            onLeave={() => crop.cancelLoading()}
            onShareSaved={wallpaperFlow.showMessage}
          />
        </View>
        {cropping ? (
          <CropScreen
            // The picture whose bytes were read, not the page that shows now.
            image={cropState.image}
            title={photos.find((each) => each.image.assetPath === cropState.image.assetPath)?.title ?? photo.title}
            bytes={cropState.bytes}
            controller={controller}
            theme={theme}
          />
        ) : null}
      </View>
      {/* One banner slot under both screens: switching between them asks for no new ad. */}
      <View style={styles.bottomBar} onLayout={(event) => setBannerHeight(event.nativeEvent.layout.height)}>
        <Animated.View
          testID="viewer-bottom-background"
          pointerEvents="none"
          style={[
            StyleSheet.absoluteFill,
            { backgroundColor: showControls || cropping ? cssColor(theme.colorScheme.background) : 'black' },
            veilStyle,
          ]}
        />
        {bottomBannerFor(model, appModel)}
      </View>
      {wallpaperFlow.layer}
    </View>
  );
}

function CropScreen({
  image,
  title,
  bytes,
  controller,
  theme,
}: {
  image: AssetImage;
  title: string;
  bytes: Uint8Array;
  controller: CropController;
  theme: AppTheme;
}) {
  const crop = CropScope.useCubit();
  // Escape and the browser's back close this screen, one step; a phone's back closes the whole viewer.
  useDesktopKeys({ Escape: () => crop.closeCropping() });
  useBrowserBackStep(() => crop.closeCropping());
  const [preview, setPreview] = useState<CropPreviewKind>('none');
  const screen = useRef<View>(null);
  useFocusReturn(screen, true);
  return (
    <View ref={screen} style={[StyleSheet.absoluteFill, { backgroundColor: cssColor(theme.colorScheme.background) }]}>
      <ViewerAppBar
        title={title}
        theme={theme}
        leading={<CropBackButton />}
        trailing={appSettings().cropPreview ? <CropPreviewButton kind={preview} onChange={setPreview} /> : undefined}
      />
      <View style={styles.fill} role="region" accessibilityLabel="Crop picture">
        <CropView controller={controller} image={image} bytes={bytes} title={title} preview={preview} />
        <CropButton controller={controller} />
      </View>
    </View>
  );
}

function PhotoViewer({
  photos,
  model,
  theme,
  initialPage: startPage,
  currentPage,
  onPageChange,
  showControls,
  setShowControls,
  scaleStateController,
  loading,
  covered,
  lift,
  veil,
  onLeave,
  onShareSaved,
}: {
  photos: readonly Photo[];
  model: GalleryModel;
  theme: AppTheme;
  initialPage: number;
  currentPage: number;
  onPageChange(index: number): void;
  showControls: boolean;
  setShowControls: React.Dispatch<React.SetStateAction<boolean>>;
  scaleStateController: ScaleStateController;
  loading: boolean;
  /** The crop screen is over the viewer: leaving then needs no flight. */
  covered: boolean;
  /** How far the buttons rise to stay clear of a message under them. */
  lift: SharedValue<number>;
  /** How much of the viewer is drawn over the grid: 0 to 1 as the picture flies in, back to 0 as it leaves. */
  veil: SharedValue<number>;
  /** The viewer starts to go: a picture still being read must not open the crop screen. */
  onLeave(): void;
  /** A share saved the picture instead (a desktop browser): the user is told. */
  onShareSaved(message: string): void;
}) {
  const navigator = useAppNavigator();
  const window = useAppWindow();
  const [area, setArea] = useState<Size>({ width: window.width, height: window.height });
  // The flight lands on the picture's place in the laid-out area, not in a guess of it.
  const [laidOut, setLaidOut] = useState(false);
  const [initialPage] = useState(startPage);
  const pager = useRef<PhotoPagerHandle>(null);
  const loadedSizes = useRef(new Map<number, Size>());
  const pictureSize = useCallback(
    (index: number) => loadedSizes.current.get(index) ?? assetDimensionsOf(photos[index]),
    [photos],
  );
  const pictureSizeOf = pictureSize;

  useEffect(() => scaleStateController.attach((state) => pager.current?.zoomTo(state)), [scaleStateController]);

  // A picture that failed (offline) tries again when the network is back.
  const networkReturns = useNetworkReturns();
  // Once the picture shown is drawn, its neighbours are fetched ahead, so a swipe finds them ready.
  const [drawnPages, setDrawnPages] = useState<ReadonlySet<number>>(() => new Set());
  const currentDrawn = drawnPages.has(currentPage);
  useEffect(() => {
    if (!currentDrawn) return;
    const neighbours = neighboursOf(currentPage, photos.length).map((index) => photos[index].image.assetPath);
    holdAhead([...neighbours.map(thumbnailSource), ...neighbours.map(viewerPictureSource)]);
  }, [currentDrawn, currentPage, photos]);
  useEffect(() => () => holdAhead([]), []);

  // The flight between the grid tile and the viewer, both ways.
  const [phase, setPhase] = useState<'measuring' | 'flying' | 'shown' | 'leaving'>('measuring');
  const [flight, setFlight] = useState<Flight | null>(null);
  const veilStyle = useAnimatedStyle(() => ({ opacity: veil.get() }));
  const liftStyle = useAnimatedStyle(() => ({ transform: [{ translateY: -lift.get() }] }));
  // On a desktop the app bar stands over the picture's top as a band of its own; there the picture is drawn
  // below it while the controls show (a phone's picture is letterboxed clear of it, or runs behind it).
  const framed = frameLayout(useWindowDimensions()).framed;
  const insets = useSafeAreaInsets();
  const pictureTop = framed && showControls ? toolbarHeight + insets.top : 0;
  const areaRect = { x: 0, y: pictureTop, width: area.width, height: Math.max(1, area.height - pictureTop) };
  const pageSize = { width: areaRect.width, height: areaRect.height };
  const areaRef = useRef(areaRect);
  const currentRef = useRef(currentPage);
  useLayoutEffect(() => {
    areaRef.current = areaRect;
    currentRef.current = currentPage;
  });

  // The entrance: where the tile stands, then, once the area has its size, the flight to the picture's place.
  const [entrance, setEntrance] = useState<Rect | null>(null);
  useEffect(() => {
    let live = true;
    void measureHeroTile(model.route, initialPage).then((from) => {
      if (!live) return;
      if (from && photos[initialPage]) {
        setEntrance(from);
      } else {
        setPhase('shown');
        veil.set(withTiming(1, { duration: flightMs }));
      }
    });
    return () => {
      live = false;
    };
    // Once per viewer.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useEffect(() => {
    const photo = photos[initialPage];
    if (!entrance || !laidOut || !photo) return;
    setFlight({ photo, from: entrance, to: pictureRectIn(areaRef.current, pictureSizeOf(initialPage)) });
    setPhase('flying');
    veil.set(withTiming(1, { duration: flightMs }));
    // Once, when both are known.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [entrance, laidOut]);

  // Leaving, the route goes once the picture has reached its tile, and the flight stays drawn until then.
  const leave = useRef<(() => void) | null>(null);
  const landed = useCallback(() => {
    const proceed = leave.current;
    if (proceed) {
      leave.current = null;
      proceed();
      return;
    }
    setFlight(null);
    setPhase((current) => (current === 'flying' ? 'shown' : current));
  }, []);

  useBeforeLeave(
    phase === 'shown' && !covered
      ? (proceed) => {
          onLeave();
          const index = currentRef.current;
          const photo = photos[index];
          setPhase('leaving');
          const zoomed = scaleStateController.state !== 'initial';
          // A tile scrolled out of view is brought back first, so the picture has a place to fly to.
          void revealHeroTile(model.route, index).then((to) => {
            veil.set(withTiming(0, { duration: flightMs }));
            if (to && photo && !zoomed) {
              leave.current = proceed;
              setFlight({ photo, from: pictureRectIn(areaRef.current, pictureSizeOf(index)), to });
              // Should the flight never land, back still goes; a late flight lands within its own bound first.
              setTimeout(() => {
                if (leave.current === proceed) landed();
              }, flightBoundMs + flightMs);
            } else {
              setTimeout(proceed, flightMs / 2);
            }
          });
        }
      : null,
  );

  // A desktop's keys and sideways wheel: arrows and swipes change the picture, Escape goes back; Ctrl + wheel
  // and a trackpad pinch zoom about the pointer, "+", "-" and "0" about the middle.
  const settled = phase === 'shown';
  useDesktopKeys(
    settled
      ? {
          ArrowLeft: () => pager.current?.turn(-1),
          ArrowRight: () => pager.current?.turn(1),
          Escape: () => {
            onLeave();
            navigator.pop();
          },
          '+': () => pager.current?.zoomBy(keyZoomStep, undefined, true),
          '-': () => pager.current?.zoomBy(1 / keyZoomStep, undefined, true),
          '0': () => pager.current?.zoomTo('initial'),
        }
      : null,
  );
  useHorizontalWheel(settled ? (direction) => pager.current?.turn(direction) : null);
  const pagerArea = useRef<View>(null);
  useZoomWheel(pagerArea, settled ? (factor, x, y) => pager.current?.zoomBy(factor, { x, y }) : null);

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    if (width <= 0 || height <= 0) return;
    if (width !== area.width || height !== area.height) setArea({ width, height });
    if (!laidOut) setLaidOut(true);
  };
  const pageReader = useMemo<PageReader>(
    () => ({ nearestPage: () => pager.current?.nearestPage() ?? currentPage }),
    [currentPage],
  );

  // The buttons stand in the picture's column, not past its edge on a window wider than the picture.
  const fitted = pictureRectIn(areaRect, assetDimensionsOf(photos[currentPage]));
  const controlsEdge = Math.max(0, Math.round(area.width - (fitted.x + fitted.width)));
  // Back from the crop screen, focus returns to the button that opened it.
  const screen = useRef<View>(null);
  useFocusReturn(screen, !covered);
  const background = showControls ? cssColor(theme.colorScheme.background) : 'black';
  const photo = photos[currentPage];
  const pictureHidden = phase === 'measuring' || flight !== null;
  const controlsShown = showControls && phase !== 'leaving';
  return (
    <View ref={screen} style={styles.fill} role="region" accessibilityLabel="Photo viewer">
      <Animated.View
        testID="viewer-background"
        style={[StyleSheet.absoluteFill, { backgroundColor: background }, veilStyle]}
      />
      <View style={styles.fill} onLayout={onLayout}>
        {/* Ahead of the pictures for screen readers, which read in document order; drawn above them. */}
        {controlsShown ? (
          <Animated.View style={[styles.topBar, veilStyle]}>
            <ViewerAppBar
              title={photo.title}
              theme={theme}
              onBack={() =>
                NavigationController.instance.pressBack(() => {
                  // Also here: outside a navigator's removal (or before it runs) the read must stop counting.
                  onLeave();
                  navigator.pop();
                }, flightBackMs)
              }
            />
          </Animated.View>
        ) : null}
        <View ref={pagerArea} style={[styles.fill, { marginTop: pictureTop }, pictureHidden ? styles.invisible : null]}>
          <PhotoPager
            ref={pager}
            count={photos.length}
            initialIndex={initialPage}
            page={pageSize}
            pictureSize={pictureSize}
            renderPage={(index) => (
              <PhotoPage
                photo={photos[index]}
                width={pageSize.width}
                height={pageSize.height}
                retries={networkReturns}
                onLoaded={(size) => {
                  loadedSizes.current.set(index, size);
                  pager.current?.pictureLoaded(index);
                  setDrawnPages((drawn) => (drawn.has(index) ? drawn : new Set(drawn).add(index)));
                }}
              />
            )}
            onPageChange={onPageChange}
            onTap={() => setShowControls((shown) => !shown)}
            onZoomStateChange={(state: ZoomState) => scaleStateController.report(state)}
          />
        </View>
        {/* Under the controls, which fade in over it and stand over the picture once it has landed. */}
        {flight ? <PhotoFlight flight={flight} onLanded={landed} /> : null}
        {controlsShown ? (
          <Animated.View style={[StyleSheet.absoluteFill, veilStyle]} pointerEvents="box-none">
            <Animated.View
              style={[styles.controls, framed ? { right: controlsEdge + pictureMargin } : null, liftStyle]}
              pointerEvents="box-none"
            >
              <RoundFab
                icon="zoom-out-map"
                label="Fill the screen"
                testID="zoom"
                onPress={() => {
                  scaleStateController.setState('covering');
                  setShowControls(false);
                }}
              />
              <ShareButton photos={photos} pager={pageReader} onSaved={onShareSaved} />
              <SetWallpaperButton image={photo.image} />
            </Animated.View>
          </Animated.View>
        ) : null}
        {loading ? (
          // Over the picture only: the back arrow, share and the buttons still take their taps.
          <View style={styles.loading} pointerEvents="none">
            <ActivityIndicator accessibilityLabel="Loading" />
          </View>
        ) : null}
      </View>
    </View>
  );
}

// A press of "+" or "-" zooms by this much.
const keyZoomStep = 1.25;
// The message waits for the lift: quick, so it is not kept waiting.
const liftMs = 150;
// The flight back to the tile and its slack: taps meanwhile are the back press's own.
const flightBackMs = 600;
// Room between the lifted buttons and the message under them.
const liftGap = 8;
const liftEasing = Easing.out(Easing.cubic);
// The buttons' distance from the picture area's corner.
const pictureMargin = 16;

function assetDimensionsOf(photo: Photo | undefined): Size | undefined {
  return photo ? assetDimensions(photo.image.assetPath) : undefined;
}

/** The pages beside `index` that a swipe reaches next: the following one first. */
function neighboursOf(index: number, count: number): number[] {
  return [index + 1, index - 1].filter((each) => each >= 0 && each < count);
}

function clampIndex(index: number, count: number): number {
  return Math.min(Math.max(0, Math.trunc(index)), Math.max(0, count - 1));
}

/** The viewer's and the crop screen's app bar: a back arrow, or the given leading button, and the picture's title. */
function ViewerAppBar({
  title,
  theme,
  onBack,
  leading,
  trailing,
}: {
  title: string;
  theme: AppTheme;
  onBack?: () => void;
  leading?: React.ReactNode;
  trailing?: React.ReactNode;
}) {
  const insets = useSafeAreaInsets();
  const look = appBarLookOf(theme);
  return (
    <View
      style={[styles.appBar, { paddingTop: insets.top, backgroundColor: cssColor(look.background) }]}
      testID="viewer-app-bar"
    >
      {leading ? <View style={styles.leading}>{leading}</View> : null}
      <View style={styles.fill}>
        <AppBarToolbar
          title={title}
          actions={[]}
          automaticallyImplyLeading={onBack !== undefined}
          leading="back"
          onLeadingPress={onBack}
          toolbarHeight={toolbarHeight}
          opacity={1}
          look={look}
          theme={theme}
        />
      </View>
      {trailing ? <View style={styles.leading}>{trailing}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  topBar: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1 },
  appBar: { flexDirection: 'row', alignItems: 'center', elevation: 4 },
  leading: { height: toolbarHeight, justifyContent: 'center' },
  controls: { position: 'absolute', right: pictureMargin, bottom: pictureMargin, alignItems: 'flex-end', gap: 12 },
  loading: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  bottomBar: { flexGrow: 0 },
  invisible: { opacity: 0 },
  gone: { display: 'none' },
});
