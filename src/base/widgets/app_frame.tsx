import React, { createContext, useContext, useMemo } from 'react';
import { Dimensions, Platform, StyleSheet, View, useWindowDimensions } from 'react-native';

/** The widest the app is drawn: a large phone. A wider window shows it as a column in the middle. */
export const phoneColumnWidth = 480;

/**
 * From this width on Android ignores the manifest's portrait lock (a tablet, an
 * unfolded foldable, a window on a large screen): the app stands in the column there.
 */
export const largeScreenWidth = 600;

/** The desk around the column: a quiet grey that no screen of the app uses. */
export const backdropColor = '#d9dcdf';

export interface AppWindow {
  width: number;
  height: number;
  scale: number;
  fontScale: number;
}

export interface FrameLayout {
  /** Whether the window is wider than a phone, so the app stands in a column. */
  framed: boolean;
  /** Distance of the column's left edge from the window's. */
  left: number;
  width: number;
  height: number;
}

/**
 * Where the app stands in a window of this size: all of it on a phone, a
 * phone-wide column in a wider browser and on a large screen, in either orientation.
 */
export function frameLayout(window: { width: number; height: number }, os: string = Platform.OS): FrameLayout {
  const framed = os === 'web' ? window.width > phoneColumnWidth : window.width >= largeScreenWidth;
  const width = framed ? phoneColumnWidth : window.width;
  return { framed, left: framed ? Math.round((window.width - width) / 2) : 0, width, height: window.height };
}

/** The column's left edge in window coordinates, for measurements taken against the window. */
export function frameLeft(): number {
  return frameLayout(Dimensions.get('window')).left;
}

const AppWindowContext = createContext<AppWindow | null>(null);
AppWindowContext.displayName = 'AppWindow';

/**
 * The app's window: on a phone the whole window; in a browser wider than a
 * phone and on a tablet, a phone-wide column in the middle of a plain
 * backdrop, so screens lay out as on a phone instead of stretching across.
 */
export function AppFrame({ children }: { children: React.ReactNode }) {
  const window = useWindowDimensions();
  const layout = frameLayout(window);
  const value = useMemo<AppWindow>(
    () => ({ width: layout.width, height: layout.height, scale: window.scale, fontScale: window.fontScale }),
    [layout.width, layout.height, window.scale, window.fontScale],
  );
  // One shape of tree for both, so a window resized across the width keeps the app's state.
  return (
    <AppWindowContext.Provider value={value}>
      <View style={[styles.backdrop, layout.framed && styles.desk]}>
        <View style={[styles.column, layout.framed && [styles.framedColumn, { width: layout.width }]]}>{children}</View>
      </View>
    </AppWindowContext.Provider>
  );
}

/** The size screens lay out in: the column on a wide browser window, else the window (as `useWindowDimensions`). */
export function useAppWindow(): AppWindow {
  const framed = useContext(AppWindowContext);
  const window = useWindowDimensions();
  return framed ?? window;
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, flexDirection: 'row', justifyContent: 'center' },
  desk: { backgroundColor: backdropColor },
  column: { flexGrow: 1, flexShrink: 1 },
  framedColumn: { flexGrow: 0, flexShrink: 0, overflow: 'hidden', boxShadow: '0 0 24px rgba(0, 0, 0, 0.18)' },
});
