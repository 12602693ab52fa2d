import { useAtomValue } from 'jotai';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { MaterialIcon } from '../../material_icon';
import { useActivityTheme } from '../../../activities/activity_theme';
import { cssColor } from '../../../models/color';
import type { AppTheme } from '../../../models/theme';
import { loadSelectedLanguageLoadable } from '../../../services/app_language/app_language_providers';
import { appBarLookOf } from '../app_bar_with_search_bar';

export const indicatorWidth = 60;
export const indicatorHeight = 40;

/** Highlighted: drawn on the app bar; plain: drawn on the popup's background. */
export function indicatorColor(theme: AppTheme, highlighted: boolean): string {
  return cssColor(highlighted ? appBarLookOf(theme).foreground : theme.colorScheme.onBackground);
}

/** The language mark: a small spinner while the stored choice loads, the language icon otherwise. */
export function LanguageMark({ highlighted }: { highlighted: boolean }) {
  const theme = useActivityTheme();
  const stored = useAtomValue(loadSelectedLanguageLoadable);
  const color = indicatorColor(theme, highlighted);
  if (stored.state === 'loading') {
    return (
      <View style={styles.spinnerBox}>
        <ActivityIndicator size={16} color={color} accessibilityLabel="Loading language" />
      </View>
    );
  }
  return <MaterialIcon name="language" size={18} color={color} accessibilityLabel="Language" />;
}

/** This app has no shop, hence no currencies: the mark is a plain currency sign. */
function CurrencyMark({ highlighted }: { highlighted: boolean }) {
  const theme = useActivityTheme();
  return <MaterialIcon name="attach-money" size={18} color={indicatorColor(theme, highlighted)} />;
}

/** The language-and-currency indicator: 60 × 40, language mark, " / ", currency mark. */
export function CountryCurrencyAppBarWidget({ highlighted }: { highlighted: boolean }) {
  const theme = useActivityTheme();
  return (
    <View style={styles.box} testID={highlighted ? 'language-indicator-highlighted' : 'language-indicator'}>
      <LanguageMark highlighted={highlighted} />
      <Text style={[styles.separator, { color: indicatorColor(theme, highlighted) }]}>{' / '}</Text>
      <CurrencyMark highlighted={highlighted} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    width: indicatorWidth,
    height: indicatorHeight,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  spinnerBox: { width: 16, height: 16, alignItems: 'center', justifyContent: 'center' },
  separator: { fontSize: 14 },
});
