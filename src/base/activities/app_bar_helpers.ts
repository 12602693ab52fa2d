import { alphaOf } from '../models/color';
import type { AppTheme, TextTheme } from '../models/theme';
import { typography2018 } from '../models/theme';

/** App-bar computations shared by the plain and the collapsing frame. */
export const AppBarHelpers = {
  /** No shadow under a translucent app bar; an opaque one keeps its default (absent). */
  appBarElevation(theme: AppTheme): number | undefined {
    const scheme = theme.colorScheme;
    const background =
      theme.appBarTheme?.backgroundColor ?? (scheme.brightness === 'dark' ? scheme.surface : scheme.primary);
    return alphaOf(background) === 1 ? undefined : 0;
  },

  /** The typography's English-like text theme with the app bar's toolbar and title styles merged in. */
  toolbarTextTheme(theme: AppTheme): TextTheme {
    const title = theme.appBarTheme?.titleTextStyle ?? theme.primaryTextTheme.titleLarge;
    return {
      ...typography2018,
      bodyMedium: { ...typography2018.bodyMedium, ...theme.primaryTextTheme.bodyMedium },
      titleLarge: { ...typography2018.titleLarge, ...title },
    };
  },
};
