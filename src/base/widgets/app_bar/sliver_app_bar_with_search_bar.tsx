import React, { createContext, useContext, useMemo } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { Surface } from 'react-native-paper';

import { logger } from '../../../platform/logger';
import type { AppBarAction } from '../../models/app_bar_action';
import { cssColor } from '../../models/color';
import type { AppTheme, TextTheme } from '../../models/theme';
import { AppBarToolbar, type LeadingButton, appBarLookOf } from './app_bar_with_search_bar';
import { SearchBarWidget } from './search_bar/search_bar_widget';

export const kToolbarHeight = 56;
const defaultElevation = 4;

/** What the collapsing header is laid out from. */
export interface CustomSliverDelegate {
  readonly toolbarHeight: number;
  /** Toolbar height + top padding. */
  readonly collapsedHeight: number;
  /** The status bar's height. */
  readonly topPadding: number;
  readonly expandedHeight: number;
}

function measure(value: number, name: string): number {
  if (Number.isFinite(value) && value >= 0) return value;
  logger.debug(`Header ${name} ${value} is not a length; 0 used`);
  return 0;
}

export function customSliverDelegate(
  topPadding: number,
  expandedHeight: number,
  toolbarHeight: number = kToolbarHeight,
): CustomSliverDelegate {
  const top = measure(topPadding, 'top padding');
  const toolbar = measure(toolbarHeight, 'toolbar height');
  return {
    toolbarHeight: toolbar,
    collapsedHeight: toolbar + top,
    topPadding: top,
    expandedHeight: measure(expandedHeight, 'expanded height'),
  };
}

export function minExtent(d: CustomSliverDelegate): number {
  return d.collapsedHeight;
}

export function maxExtent(d: CustomSliverDelegate): number {
  return Math.max(d.collapsedHeight, d.topPadding + d.expandedHeight);
}

function shrink(offset: number): number {
  return Number.isFinite(offset) ? Math.max(0, offset) : 0;
}

/** How far the toolbar has faded after scrolling by `shrinkOffset`: 1 shown, 0 gone. */
export function toolbarOpacity(d: CustomSliverDelegate, shrinkOffset: number): number {
  const extraToolbarHeight = Math.max(d.collapsedHeight - d.topPadding - kToolbarHeight, 0);
  const opacity = (maxExtent(d) - shrink(shrinkOffset) - d.topPadding - extraToolbarHeight) / kToolbarHeight;
  return Math.min(1, Math.max(0, opacity));
}

/** The height the header is laid out at after scrolling by `shrinkOffset`. */
export function currentExtent(d: CustomSliverDelegate, shrinkOffset: number): number {
  return Math.max(minExtent(d), maxExtent(d) - shrink(shrinkOffset));
}

/** The given elevation (4 when none) while forced or over content; flat otherwise. */
export function headerElevation(
  elevation: number | undefined,
  forceElevated: boolean,
  overlapsContent: boolean,
): number {
  return forceElevated || overlapsContent ? (elevation ?? defaultElevation) : 0;
}

/** How much room the header takes above the body when fully shown; the body starts below it. */
export function headerExtent(topPadding: number, expandedHeight: number): number {
  return maxExtent(customSliverDelegate(topPadding, expandedHeight));
}

interface Interpolation {
  inputRange: number[];
  outputRange: number[];
}

/**
 * The opacity rule is linear in the offset between its clamps, so two points
 * of it describe the whole fade for a native interpolation.
 */
export function toolbarOpacityInterpolation(d: CustomSliverDelegate): Interpolation {
  const end = maxExtent(d) - d.topPadding - Math.max(d.collapsedHeight - d.topPadding - kToolbarHeight, 0);
  const start = end - kToolbarHeight;
  return { inputRange: [start, end], outputRange: [toolbarOpacity(d, start), toolbarOpacity(d, end)] };
}

/** The header shrinks to its smallest extent first, then scrolls away with the content. */
export function headerMotion(d: CustomSliverDelegate): { height: Interpolation; translateY: Interpolation } {
  const collapse = maxExtent(d) - minExtent(d);
  return {
    height: {
      inputRange: [0, Math.max(collapse, 1)],
      outputRange: [maxExtent(d), currentExtent(d, Math.max(collapse, 1))],
    },
    translateY: { inputRange: [collapse, collapse + 1], outputRange: [0, -1] },
  };
}

/** What a flexible space can follow while the header collapses. */
export interface FlexibleSpaceBarSettings {
  minExtent: number;
  maxExtent: number;
  currentExtent: Animated.AnimatedInterpolation<number>;
  toolbarOpacity: Animated.AnimatedInterpolation<number>;
}

const FlexibleSpaceBarSettingsContext = createContext<FlexibleSpaceBarSettings | null>(null);

export function useFlexibleSpaceBarSettings(): FlexibleSpaceBarSettings | null {
  return useContext(FlexibleSpaceBarSettingsContext);
}

export interface SliverAppBarWithSearchBarProps {
  title: React.ReactNode;
  actions: readonly AppBarAction[];
  automaticallyImplyLeading: boolean;
  leading?: LeadingButton;
  onLeadingPress?: () => void;
  flexibleSpace?: React.ReactNode;
  elevation?: number;
  forceElevated: boolean;
  expandedHeight: number;
  toolbarTextTheme: TextTheme;
  toolbarHeight: number;
  onQuery: (text: string) => void;
  theme: AppTheme;
  topPadding: number;
  /** The body's vertical scroll offset. */
  scrollOffset: Animated.Value;
}

/**
 * The dashboard's header: it scrolls away with the content (neither pinned nor
 * floating) and fades its toolbar out as it goes. The parent places it at the
 * top over the body and provides the search bar's bloc.
 */
export function SliverAppBarWithSearchBar({
  title,
  actions,
  automaticallyImplyLeading,
  leading,
  onLeadingPress,
  flexibleSpace,
  elevation,
  forceElevated,
  expandedHeight,
  toolbarTextTheme,
  toolbarHeight,
  onQuery,
  theme,
  topPadding,
  scrollOffset,
}: SliverAppBarWithSearchBarProps) {
  const delegate = useMemo(
    () => customSliverDelegate(topPadding, expandedHeight, toolbarHeight),
    [topPadding, expandedHeight, toolbarHeight],
  );
  const motion = useMemo(() => {
    const { height, translateY } = headerMotion(delegate);
    return {
      height: scrollOffset.interpolate({ ...height, extrapolate: 'clamp' }),
      translateY: scrollOffset.interpolate({ ...translateY, extrapolateLeft: 'clamp', extrapolateRight: 'extend' }),
      opacity: scrollOffset.interpolate({ ...toolbarOpacityInterpolation(delegate), extrapolate: 'clamp' }),
    };
  }, [delegate, scrollOffset]);
  const settings = useMemo<FlexibleSpaceBarSettings>(
    () => ({
      minExtent: minExtent(delegate),
      maxExtent: maxExtent(delegate),
      currentExtent: motion.height,
      toolbarOpacity: motion.opacity,
    }),
    [delegate, motion],
  );
  const look = appBarLookOf(theme, toolbarTextTheme);

  return (
    <Animated.View style={{ height: motion.height, transform: [{ translateY: motion.translateY }] }}>
      <Surface
        style={[
          styles.fill,
          {
            backgroundColor: cssColor(look.background),
            elevation: headerElevation(elevation, forceElevated, false),
          },
        ]}
      >
        <FlexibleSpaceBarSettingsContext.Provider value={settings}>
          <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
            {flexibleSpace}
          </View>
        </FlexibleSpaceBarSettingsContext.Provider>
        <View style={{ paddingTop: delegate.topPadding }}>
          <AppBarToolbar
            title={title}
            actions={actions}
            automaticallyImplyLeading={automaticallyImplyLeading}
            leading={leading}
            onLeadingPress={onLeadingPress}
            toolbarHeight={delegate.toolbarHeight}
            opacity={motion.opacity}
            look={look}
            theme={theme}
          />
        </View>
        <View
          style={[styles.searchLayer, { top: delegate.topPadding, height: kToolbarHeight }]}
          pointerEvents="box-none"
        >
          <SearchBarWidget onQuery={onQuery} height={kToolbarHeight} theme={theme} />
        </View>
      </Surface>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, overflow: 'hidden' },
  searchLayer: { position: 'absolute', left: 0, right: 0 },
});
