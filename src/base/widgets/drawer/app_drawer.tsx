/*
 * Draws the navigation drawer and runs its opening and closing. DrawerHost wraps a screen, owns
 * the open state and the slide, and passes a control down through context, which the screen's
 * widgets reach with useDrawerControl. While the drawer is visible the host mounts
 * AppDrawerWidget, which derives its colours with drawerThemeOf, drops entries it cannot draw and
 * lists the rest. A pressed tile first calls back to close the drawer, then hands its model to
 * NavigationController. Scroll offsets live outside the components, keyed by drawer object,
 * because the panel is unmounted whenever the drawer is shut.
 */
import React, { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, BackHandler, I18nManager, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { logger } from '../../../platform/logger';
import type { AppNavigator } from '../../../platform/navigation';
import type { BaseActivityModel } from '../../activities/base_activity_model';
import { type Color, cssColor, withOpacity } from '../../models/color';
import type { IconGlyph } from '../../models/icon_glyph';
import { type AppTheme, type TextRole, textRoles, themeFromColorScheme } from '../../models/theme';
import { NavigationController } from '../../services/navigation_controller';
import { textStyleOf } from '../theme_styles';
import { type AppDrawer, DrawerDivider, type DrawerItem, DrawerTile } from './app_drawer_model';
import { useAppWindow } from '../app_frame';

export interface DividerTheme {
  color: Color;
  thickness: number;
  indent: number;
}

/**
 * The theme for the panel's texts, icons and surfaces, with the separator style beside it because
 * AppTheme is passed on in its own shape.
 */
export interface DrawerTheme {
  theme: AppTheme;
  divider: DividerTheme;
}

// The screen theme's text roles the drawer keeps; the others come from the standard typography.
const carriedRoles: readonly TextRole[] = textRoles.filter(
  (role) => role !== 'headlineLarge' && role !== 'labelMedium',
);

/** The drawer's theme: the standard one for the screen's colour scheme, with the screen's text and icons. */
export function drawerThemeOf(screen: AppTheme): DrawerTheme {
  // The screen's scheme feeds the standard theme, and selected parts of the screen's theme are
  // then laid over it. In a dark scheme the primary and indicator colours become surface and
  // onSurface, otherwise primary and onPrimary.
  const scheme = screen.colorScheme;
  const dark = scheme.brightness === 'dark';
  const base = themeFromColorScheme(scheme);
  // Copied first, so that the loop below writes into a new object and leaves the one held by base
  // as it was.
  const textTheme = { ...base.textTheme };
  for (const role of carriedRoles) textTheme[role] = screen.textTheme[role];
  return {
    theme: {
      ...base,
      primaryColor: dark ? scheme.surface : scheme.primary,
      indicatorColor: dark ? scheme.onSurface : scheme.onPrimary,
      iconTheme: screen.iconTheme,
      textTheme,
      primaryTextTheme: {
        ...base.primaryTextTheme,
        headlineSmall: screen.primaryTextTheme.headlineSmall,
        titleMedium: screen.primaryTextTheme.titleMedium,
      },
    },
    divider: { color: withOpacity(scheme.onBackground, 0.24), thickness: 0.75, indent: 15 },
  };
}

/** The glyph as text of its icon font; nothing for a code point no font can hold. */
export function glyphText(icon: IconGlyph | undefined): string {
  const codePoint = icon?.codePoint;
  // String.fromCodePoint throws a RangeError for a fraction, a negative number or anything above
  // 0x10ffff, which would break the whole panel's render. The check turns these, and an absent
  // icon, into an empty string: 61450 passes and gives U+F00A, 1.5 and 0x110000 give ''.
  if (typeof codePoint !== 'number' || !Number.isInteger(codePoint) || codePoint < 0 || codePoint > 0x10ffff) {
    logger.debug(`Drawer icon ${String(codePoint)} is not a code point; drawn without an icon`);
    return '';
  }
  return String.fromCodePoint(codePoint);
}

// One scroll position per drawer, shared by every screen that shows it.
const scrollPositions = new WeakMap<AppDrawer, number>();

/**
 * Checks at run time what the types promise, so one bad entry costs a log line and not the panel.
 * It is called on each render of the panel, so a bad entry is logged again each time.
 */
function usableItems(drawer: AppDrawer): readonly DrawerItem[] {
  if (!Array.isArray(drawer?.items)) {
    logger.debug('The drawer has no entry list; it shows none');
    return [];
  }
  return drawer.items.filter((item) => {
    // instanceof rather than the kind field: a plain object with kind 'tile' is refused. A tile
    // also needs a model, because its row reads the title and icon from it.
    const ok = (item instanceof DrawerTile && item.model != null) || item instanceof DrawerDivider;
    if (!ok) logger.debug('A drawer entry that is neither a tile with a model nor a separator was left out');
    return ok;
  });
}

export interface AppDrawerWidgetProps {
  drawer: AppDrawer;
  theme: AppTheme;
  navigator: AppNavigator;
  /** Closes the drawer; a tile calls it before it opens its activity. */
  onClose: () => void;
}

/**
 * Header height below the top inset. Padding counts towards the height in React Native, so the
 * inset is added to both: with an inset of 24 the header is 185 high with 40 of top padding, and
 * the texts keep the same 137 (161 - 16 - 8) as without one.
 */
const headerHeight = 161;

/** The side panel: a coloured header over a scrolling list of entries. */
export function AppDrawerWidget({ drawer, theme: screenTheme, navigator, onClose }: AppDrawerWidgetProps) {
  // Recomputed only when the theme object itself changes; a caller that builds a new theme on each
  // render defeats the memo.
  const { theme, divider } = useMemo(() => drawerThemeOf(screenTheme), [screenTheme]);
  const top = useSafeAreaInsets().top;
  const items = usableItems(drawer);
  const primaryText = theme.primaryTextTheme;

  // The list starts at the offset last stored for this drawer object, or at 0. Each scroll event
  // stores the new offset without a state change, so scrolling causes no redraw here. A new
  // AppDrawer instance starts from the top.
  return (
    <View style={[styles.panel, { backgroundColor: cssColor(theme.canvasColor) }]} accessibilityLabel="Navigation menu">
      <View
        style={[
          styles.header,
          { height: top + headerHeight, paddingTop: 16 + top, backgroundColor: cssColor(theme.colorScheme.primary) },
        ]}
      >
        <Text style={textStyleOf(primaryText.headlineSmall)} accessibilityRole="header">
          {drawer?.headerTitle ?? ''}
        </Text>
        {/* An empty subtitle still takes its line. */}
        <Text
          style={[textStyleOf(primaryText.titleMedium), { minHeight: lineHeightOf(primaryText.titleMedium.fontSize) }]}
        >
          {drawer?.headerSubtitle ?? ''}
        </Text>
      </View>
      <ScrollView
        style={styles.list}
        persistentScrollbar
        showsVerticalScrollIndicator
        contentOffset={{ x: 0, y: scrollPositions.get(drawer) ?? 0 }}
        scrollEventThrottle={16}
        onScroll={(event) => scrollPositions.set(drawer, event.nativeEvent.contentOffset.y)}
        accessibilityLabel="Navigation entries"
      >
        {items.map((item, index) =>
          item instanceof DrawerTile ? (
            <DrawerTileRow
              key={`tile-${index}`}
              model={item.model}
              theme={theme}
              onPress={() => {
                // The order matters: the drawer begins to close before the activity is opened, so
                // it is not left open on the screen behind. The result of openActivity is not
                // awaited, so the press returns at once.
                onClose();
                void NavigationController.instance.openActivity(navigator, item.model);
              }}
            />
          ) : (
            <DrawerSeparator key={`divider-${index}`} item={item} color={divider.color} />
          ),
        )}
      </ScrollView>
    </View>
  );
}

/**
 * Room for one line of text at 1.2 times the font size, rounded up; a missing size counts as 16.
 * So 16 gives 19.2 and thus 20. The header uses it to keep the height of an empty subtitle.
 */
function lineHeightOf(fontSize: number | undefined): number {
  return Math.ceil((fontSize ?? 16) * 1.2);
}

function DrawerTileRow({ model, theme, onPress }: { model: BaseActivityModel; theme: AppTheme; onPress: () => void }) {
  // The glyph's alpha is the icon colour's own alpha times the theme's icon opacity: a top byte of
  // 0x80 with opacity 0.5 gives 128 / 255 * 0.5, about 0.25. The unsigned shift matters, since >>
  // would turn a top byte of 0xff into -1. The slot is at least 5 wider than the icon, so titles
  // line up even where a glyph is missing.
  const icon = theme.iconTheme;
  return (
    <TouchableRipple onPress={onPress} accessibilityRole="button" accessibilityLabel={model.title}>
      <View style={styles.tile}>
        <View style={[styles.tileLeading, { minWidth: icon.size + 5 }]}>
          <Text
            style={{
              fontFamily: model.icon?.fontFamily ?? 'FontAwesome5_Solid',
              fontSize: icon.size,
              color: cssColor(withOpacity(icon.color, ((icon.color >>> 24) / 255) * icon.opacity)),
            }}
            accessible={false}
          >
            {glyphText(model.icon)}
          </Text>
        </View>
        <Text style={[textStyleOf(theme.textTheme.titleMedium), styles.tileTitle]} numberOfLines={1}>
          {model.title}
        </Text>
      </View>
    </TouchableRipple>
  );
}

/**
 * Height, thickness and indent come from the entry, the colour from the drawer's theme. The line
 * is centred in its height: height 10 and thickness 1 leave 4.5 above and below. marginStart puts
 * the indent on the right in right-to-left layouts.
 */
function DrawerSeparator({ item, color }: { item: DrawerDivider; color: Color }) {
  return (
    <View style={[styles.separator, { height: item.height }]} accessible={false}>
      <View style={{ height: item.thickness, marginStart: item.indent, backgroundColor: cssColor(color) }} />
    </View>
  );
}

/**
 * What a screen's widgets may do with the drawer. Both calls only request a state; isOpen changes
 * as soon as that is applied, before the slide has finished.
 */
export interface DrawerControl {
  open(): void;
  close(): void;
  readonly isOpen: boolean;
}

/**
 * A single shared object, so widgets outside a host get a stable control and need no null check.
 */
const inertControl: DrawerControl = {
  open() {
    logger.debug('No drawer on this screen; nothing opened');
  },
  close() {},
  isOpen: false,
};

/**
 * The null default is how useDrawerControl recognises that no DrawerHost is above the caller.
 */
const DrawerControlContext = createContext<DrawerControl | null>(null);
DrawerControlContext.displayName = 'DrawerControl';

/** Opens and closes the screen's drawer; a control that does nothing where the screen has none. */
export function useDrawerControl(): DrawerControl {
  return useContext(DrawerControlContext) ?? inertControl;
}

export interface DrawerHostProps {
  drawer: AppDrawer;
  theme: AppTheme;
  navigator: AppNavigator;
  children?: React.ReactNode;
}

export const drawerSlideMs = 250;
const maxDrawerWidth = 304;

/** Holds a screen and its drawer, which slides in from the start edge over a scrim. */
export function DrawerHost({ drawer, theme, navigator, children }: DrawerHostProps) {
  // The requested state. It flips at once on open or close, and the slide then follows it.
  const [isOpen, setOpen] = useState(false);
  // Where the last finished slide came to rest; the panel stays drawn until it has slid out.
  const [restingOpen, setRestingOpen] = useState(false);
  // Kept in state with an initialiser so that one Animated.Value lasts as long as the host; a new
  // one on each render would lose the position of the slide.
  const [progress] = useState(() => new Animated.Value(0));
  const { width: screenWidth } = useAppWindow();
  // Leaves at least 56 of the screen uncovered for the scrim, up to the maximum width: a window of
  // 360 gives 304, one of 320 gives 264, and one narrower than 56 gives 0 instead of a negative
  // width.
  const width = Math.max(0, Math.min(maxDrawerWidth, screenWidth - 56));

  const open = useCallback(() => setOpen(true), []);
  const close = useCallback(() => setOpen(false), []);
  // open and close never change, so consumers of the context are redrawn by it only when isOpen
  // does.
  const control = useMemo(() => ({ open, close, isOpen }), [open, close, isOpen]);

  // Starts out of sight, so closing what never opened has nowhere to go.
  const target = useRef(0);
  useEffect(() => {
    // On the first run the drawer is closed and the target is 0, so no slide starts. After an
    // opening the target is 1, and closing then passes this check and slides back to 0.
    if (!isOpen && target.current === 0) return undefined;
    target.current = isOpen ? 1 : 0;
    const animation = Animated.timing(progress, {
      toValue: target.current,
      duration: drawerSlideMs,
      useNativeDriver: false,
    });
    // A slide that is stopped reports finished as false, so only a completed one updates the
    // resting state. After a full opening restingOpen is true, which keeps the panel mounted
    // during the closing slide until that one completes and sets it to false.
    animation.start(({ finished }) => {
      if (finished) setRestingOpen(isOpen);
    });
    // Runs when isOpen flips and on unmount. The next slide starts from wherever progress was
    // stopped, so a reversal does not jump.
    return () => animation.stop();
  }, [isOpen, progress]);

  useEffect(() => {
    // Subscribed only while open, so a closed drawer leaves the back button alone. Handlers run
    // from the newest to the oldest, which puts this one ahead of any registered before the drawer
    // opened.
    if (!isOpen) return undefined;
    // An open drawer takes the back button first.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      setOpen(false);
      // Returning true ends the handling of the press; otherwise it would go on to older handlers
      // and finally leave the app.
      return true;
    });
    return () => subscription.remove();
  }, [isOpen]);

  // translateX is not mirrored in right-to-left layouts, while the slot's start position is, so
  // the sign is chosen here: a width of 304 begins at -304 from the left edge or at +304 from the
  // right one.
  const away = I18nManager.isRTL ? width : -width;
  const visible = isOpen || restingOpen;
  // The scrim and the panel follow the screen in the tree and so lie above it. One progress value
  // drives both: halfway, the scrim has opacity 0.27 and the panel is half its width out. While
  // isOpen holds, the screen beneath is hidden from screen readers.
  return (
    <DrawerControlContext.Provider value={control}>
      <View style={styles.fill}>
        <View
          style={styles.fill}
          importantForAccessibility={isOpen ? 'no-hide-descendants' : 'auto'}
          accessibilityElementsHidden={isOpen}
        >
          {children}
        </View>
        {visible ? (
          <>
            <Animated.View
              style={[
                StyleSheet.absoluteFill,
                styles.scrim,
                { opacity: progress.interpolate({ inputRange: [0, 1], outputRange: [0, 0.54] }) },
              ]}
            >
              <Pressable style={styles.fill} onPress={close} accessibilityRole="button" accessibilityLabel="Dismiss" />
            </Animated.View>
            <Animated.View
              style={[
                styles.drawerSlot,
                {
                  width,
                  transform: [{ translateX: progress.interpolate({ inputRange: [0, 1], outputRange: [away, 0] }) }],
                },
              ]}
              onAccessibilityEscape={close}
            >
              <AppDrawerWidget drawer={drawer} theme={theme} navigator={navigator} onClose={close} />
            </Animated.View>
          </>
        ) : null}
      </View>
    </DrawerControlContext.Provider>
  );
}

/**
 * The header's texts sit at its bottom edge. A tile's title takes the width left beside the icon,
 * which is what lets a long one be cut to a single line.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  panel: { flex: 1, alignItems: 'stretch' },
  header: {
    marginBottom: 8,
    paddingHorizontal: 16,
    paddingBottom: 8,
    justifyContent: 'flex-end',
    alignItems: 'flex-start',
  },
  list: { flex: 1 },
  tile: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 16 },
  tileLeading: { alignItems: 'flex-start', justifyContent: 'center', marginEnd: 16 },
  tileTitle: { flex: 1 },
  separator: { justifyContent: 'center' },
  scrim: { backgroundColor: 'black' },
  drawerSlot: { position: 'absolute', top: 0, bottom: 0, start: 0, elevation: 16 },
});
