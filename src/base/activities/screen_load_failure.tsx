import React, { useContext, useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { screenPictureSource } from '../../platform/bundled_assets';
import { loadFontFaces } from '../../platform/fonts';
import { ReadyPicture } from '../../platform/image_cache';
import { isNetworkFailure } from '../../platform/network_errors';
import { useOptionalAppModel } from '../models/app_model_scope';
import { alphaOf, cssColor } from '../models/color';
import { type AppTheme, themeFromColorScheme } from '../models/theme';
import { appBarLookOf } from '../widgets/app_bar/app_bar_look';
import { paperThemeOf, textStyleOf } from '../widgets/theme_styles';
import { AppBarHelpers } from './app_bar_helpers';
import type { BaseActivityModel } from './base_activity_model';

/** What the user reads when a screen's code did not come. */
export const screenLoadFailureTexts = {
  network: {
    title: 'Network error',
    message: 'Failed to load this page. Is the device online?\nIt opens by itself once the network is back.',
  },
  otherError: {
    title: 'Error',
    message: 'There was an error while trying to load this page.',
  },
} as const;

/**
 * Whether the code failed for the network: a fetch that failed or timed out,
 * or the browser's chunk script that did not load (a server's error or the
 * network's; a page offline is by far the likelier).
 */
export function isScreenCodeNetworkFailure(error: unknown): boolean {
  if (isNetworkFailure(error)) return true;
  return typeof error === 'object' && error !== null && (error as { name?: unknown }).name === 'AsyncRequireError';
}

export interface ScreenLoadFailureProps {
  /** The activity whose screen it stands for: its title, theme and background; the app's without one. */
  model?: BaseActivityModel;
  error: unknown;
  onRetry: () => void;
}

const toolbarHeight = 56;

/**
 * The screen's own frame, drawn while its code cannot be had: the app bar in
 * the screen's colours with its title, its background, and the failure panel
 * the gallery shows, with the way to try again. Plain components and theme
 * values only: the screens' code (and the component library's dialogs with
 * it) is what did not come.
 */
export function ScreenLoadFailure({ model, error, onRetry }: ScreenLoadFailureProps) {
  const appModel = useOptionalAppModel();
  const insets = useContext(SafeAreaInsetsContext);
  const theme: AppTheme = model?.theme ?? appModel?.theme ?? plainTheme;
  const title = model?.title ?? appModel?.appName ?? '';
  const texts = isScreenCodeNetworkFailure(error) ? screenLoadFailureTexts.network : screenLoadFailureTexts.otherError;
  const look = appBarLookOf(theme, AppBarHelpers.toolbarTextTheme(theme));
  const fonts = paperThemeOf(theme).fonts;
  useEffect(() => {
    void loadFontFaces([fonts.medium.fontFamily, fonts.regular.fontFamily]);
  }, [fonts]);
  const top = insets?.top ?? 0;
  const scheme = theme.colorScheme;
  const raised = AppBarHelpers.appBarElevation(theme) === undefined && alphaOf(look.background) > 0;
  const background = model?.backgroundImage ? screenPictureSource(model.backgroundImage.assetPath) : undefined;
  return (
    <View
      style={[styles.fill, { backgroundColor: cssColor(theme.scaffoldBackgroundColor) }]}
      testID="screen-load-failure"
    >
      {background !== undefined ? <ReadyPicture source={background} contentFit="cover" /> : null}
      <View
        style={[
          styles.bar,
          { height: toolbarHeight + top, paddingTop: top, backgroundColor: cssColor(look.background) },
          raised && styles.raisedBar,
        ]}
        testID="screen-load-failure-bar"
      >
        <Text style={[styles.barTitle, textStyleOf(look.titleStyle)]} numberOfLines={1} accessibilityRole="header">
          {title}
        </Text>
      </View>
      <View style={styles.center}>
        <View
          style={[styles.panel, { backgroundColor: cssColor(theme.dialogBackgroundColor) }]}
          accessibilityRole="alert"
          testID="screen-load-failure-panel"
        >
          <Text style={[styles.panelTitle, { color: cssColor(scheme.onSurface), fontFamily: fonts.medium.fontFamily }]}>
            {texts.title}
          </Text>
          <Text style={[styles.message, { color: cssColor(scheme.onSurface), fontFamily: fonts.regular.fontFamily }]}>
            {texts.message}
          </Text>
          <View style={styles.actions}>
            <Pressable
              onPress={onRetry}
              role="button"
              accessibilityRole="button"
              aria-label="Try again"
              accessibilityLabel="Try again"
              style={styles.button}
            >
              <Text
                style={[styles.buttonText, { color: cssColor(scheme.primary), fontFamily: fonts.medium.fontFamily }]}
              >
                Try again
              </Text>
            </Pressable>
          </View>
        </View>
      </View>
    </View>
  );
}

// A screen drawn outside the app's root (tests, a broken start): the material defaults.
const plainTheme = themeFromColorScheme({
  brightness: 'light',
  primary: 0xff6200ee,
  onPrimary: 0xffffffff,
  secondary: 0xff03dac6,
  onSecondary: 0xff000000,
  error: 0xffb3261e,
  onError: 0xffffffff,
  surface: 0xffffffff,
  onSurface: 0xff000000,
  primaryContainer: 0xff6200ee,
  secondaryContainer: 0xff03dac6,
  background: 0xffffffff,
  onBackground: 0xff000000,
});

// The measures of the gallery's failure panel (a material-design 2 dialog in place).
const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', zIndex: 1 },
  raisedBar: { boxShadow: '0 2px 4px rgba(0, 0, 0, 0.24)', elevation: 4 },
  barTitle: { flex: 1, minWidth: 0, marginHorizontal: 16 },
  center: { flex: 1, justifyContent: 'center', padding: 40 },
  panel: {
    borderRadius: 4,
    paddingTop: 4,
    elevation: 24,
    boxShadow: '0 11px 15px rgba(0, 0, 0, 0.2), 0 24px 38px rgba(0, 0, 0, 0.14), 0 9px 46px rgba(0, 0, 0, 0.12)',
  },
  panelTitle: {
    fontSize: 20,
    lineHeight: 30,
    letterSpacing: 0.15,
    marginTop: 22,
    marginHorizontal: 24,
    marginBottom: 8,
  },
  message: { fontSize: 14, lineHeight: 20, letterSpacing: 0.25, marginHorizontal: 24, marginBottom: 24 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', padding: 8 },
  button: { minWidth: 64, borderRadius: 4, paddingHorizontal: 8, paddingVertical: 9 },
  buttonText: { fontSize: 14, letterSpacing: 1, textTransform: 'uppercase', textAlign: 'center' },
});
