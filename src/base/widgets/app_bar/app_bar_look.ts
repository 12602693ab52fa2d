import type { Color } from '../../models/color';
import { type AppTheme, type IconTheme, type TextStyle, type TextTheme, typography2018 } from '../../models/theme';

// Plain values only: the frame drawn when a screen's code could not be loaded uses it from the start-up bundle.

/** The colours, icons and title style an app bar draws with. */
export interface AppBarLook {
  background: Color;
  foreground: Color;
  iconTheme: IconTheme;
  actionsIconTheme: IconTheme;
  titleStyle: TextStyle;
}

/**
 * The theme's app-bar settings, else the material-design 2 defaults: the
 * primary colour under on-primary text for a light scheme, surface under
 * on-surface for a dark one.
 */
export function appBarLookOf(theme: AppTheme, toolbarTextTheme?: TextTheme): AppBarLook {
  const scheme = theme.colorScheme;
  const dark = scheme.brightness === 'dark';
  const bar = theme.appBarTheme;
  const background = bar?.backgroundColor ?? (dark ? scheme.surface : scheme.primary) ?? theme.primaryColor;
  const foreground = dark ? scheme.onSurface : scheme.onPrimary;
  const iconTheme = bar?.iconTheme ?? { size: 24, opacity: 1, color: foreground };
  const titleBase = toolbarTextTheme?.titleLarge ?? typography2018.titleLarge;
  return {
    background,
    foreground,
    iconTheme,
    actionsIconTheme: bar?.actionsIconTheme ?? iconTheme,
    titleStyle: { ...titleBase, color: titleBase.color ?? foreground, ...bar?.titleTextStyle },
  };
}
