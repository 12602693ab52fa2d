/*
 * Derives a complete theme from one colour scheme. `themeFromColorScheme` colours the sizes of
 * `typography2018` twice through `colorTextTheme`, once for text on the background and once for
 * text on the primary colour, and fills the remaining surfaces and icons from the scheme.
 * `mapTextTheme` does the walk over `textRoles`, the list from which the role type is derived as
 * well. Colouring copies each style, so the shared typography table stays unchanged from one theme
 * to the next.
 */
import { type Color, Colors, withOpacity } from './color';

// The app's theme model: a material-design 2 theme as the configuration
// describes it. Screens turn it into React Native styles and a Paper theme.

export interface ColorScheme {
  brightness: 'light' | 'dark';
  primary: Color;
  onPrimary: Color;
  secondary: Color;
  onSecondary: Color;
  error: Color;
  onError: Color;
  surface: Color;
  onSurface: Color;
  primaryContainer: Color;
  secondaryContainer: Color;
  background: Color;
  onBackground: Color;
}

export type FontWeight = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

export interface TextStyle {
  fontFamily?: string;
  fontSize?: number;
  fontWeight?: FontWeight;
  fontStyle?: 'normal' | 'italic';
  color?: Color;
  letterSpacing?: number;
}

/**
 * `as const` keeps the literal names, so `TextRole` is their union and a role added here stops
 * `typography2018` from compiling until it has an entry. The same array drives the loop in
 * `mapTextTheme`, which keeps the type and the runtime list in step.
 */
export const textRoles = [
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineLarge',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
  'labelLarge',
  'labelMedium',
  'labelSmall',
] as const;

export type TextRole = (typeof textRoles)[number];
export type TextTheme = Record<TextRole, TextStyle>;

export interface IconTheme {
  size: number;
  opacity: number;
  color: Color;
}

export interface RoundedRectangleBorder {
  radius: number;
  borderColor: Color;
  borderWidth: number;
}

export interface CardTheme {
  color: Color;
  shape: RoundedRectangleBorder;
}

export interface AppBarTheme {
  backgroundColor: Color;
  iconTheme: IconTheme;
  actionsIconTheme: IconTheme;
  titleTextStyle: TextStyle;
  /** Colour of the status bar's icons. */
  systemOverlayStyle: 'light' | 'dark';
}

export interface AppTheme {
  materialVersion: 2;
  colorScheme: ColorScheme;
  primaryColor: Color;
  canvasColor: Color;
  scaffoldBackgroundColor: Color;
  dialogBackgroundColor: Color;
  cardColor: Color;
  dividerColor: Color;
  indicatorColor: Color;
  bottomAppBarColor: Color;
  applyElevationOverlayColor: boolean;
  appBarElevation: number;
  textTheme: TextTheme;
  primaryTextTheme: TextTheme;
  iconTheme: IconTheme;
  primaryIconTheme: IconTheme;
  cardTheme: CardTheme;
  /**
   * Optional because `themeFromColorScheme` leaves it out; code that reads a derived theme must
   * handle `undefined` here.
   */
  appBarTheme?: AppBarTheme;
}

// Material 2018 typography for Android (sizes, weights and spacing by role).
export const typography2018: TextTheme = {
  displayLarge: { fontSize: 96, fontWeight: 300, letterSpacing: -1.5 },
  displayMedium: { fontSize: 60, fontWeight: 300, letterSpacing: -0.5 },
  displaySmall: { fontSize: 48, fontWeight: 400, letterSpacing: 0 },
  headlineLarge: { fontSize: 40, fontWeight: 400, letterSpacing: 0.25 },
  headlineMedium: { fontSize: 34, fontWeight: 400, letterSpacing: 0.25 },
  headlineSmall: { fontSize: 24, fontWeight: 400, letterSpacing: 0 },
  titleLarge: { fontSize: 20, fontWeight: 500, letterSpacing: 0.15 },
  titleMedium: { fontSize: 16, fontWeight: 400, letterSpacing: 0.15 },
  titleSmall: { fontSize: 14, fontWeight: 500, letterSpacing: 0.1 },
  bodyLarge: { fontSize: 16, fontWeight: 400, letterSpacing: 0.5 },
  bodyMedium: { fontSize: 14, fontWeight: 400, letterSpacing: 0.25 },
  bodySmall: { fontSize: 12, fontWeight: 400, letterSpacing: 0.4 },
  labelLarge: { fontSize: 14, fontWeight: 500, letterSpacing: 1.25 },
  labelMedium: { fontSize: 11, fontWeight: 400, letterSpacing: 1.5 },
  labelSmall: { fontSize: 10, fontWeight: 400, letterSpacing: 1.5 },
};

/**
 * The cast on the empty object holds only because the loop assigns each role before the return. A
 * result style is exactly what `change` returns, so a callback that means to keep other properties
 * has to copy them.
 */
export function mapTextTheme(theme: TextTheme, change: (style: TextStyle, role: TextRole) => TextStyle): TextTheme {
  const out = {} as TextTheme;
  for (const role of textRoles) out[role] = change(theme[role], role);
  return out;
}

/** Sets the colour of every role, whatever it was. */
export function colorTextTheme(theme: TextTheme, color: Color): TextTheme {
  // `color` follows the spread so that it wins over a colour already in the style. `bodySmall`,
  // for example, keeps size 12, weight 400 and spacing 0.4 and gains the colour.
  return mapTextTheme(theme, (style) => ({ ...style, color }));
}

/** The standard material-design 2 derivation of a theme from a colour scheme. */
export function themeFromColorScheme(scheme: ColorScheme): AppTheme {
  const textTheme = colorTextTheme(typography2018, scheme.onBackground);
  // The scheme is stored by reference while the other fields are read from it once. Assigning a
  // new `scheme.primary` later would show in `colorScheme` but not in `primaryColor`.
  return {
    materialVersion: 2,
    colorScheme: scheme,
    primaryColor: scheme.primary,
    canvasColor: scheme.background,
    scaffoldBackgroundColor: scheme.background,
    dialogBackgroundColor: scheme.background,
    cardColor: scheme.surface,
    dividerColor: withOpacity(scheme.onSurface, 0.12),
    indicatorColor: scheme.onPrimary,
    bottomAppBarColor: scheme.surface,
    applyElevationOverlayColor: false,
    appBarElevation: 4,
    textTheme,
    primaryTextTheme: colorTextTheme(typography2018, scheme.onPrimary),
    iconTheme: { size: 24, opacity: 1, color: scheme.onBackground },
    primaryIconTheme: { size: 24, opacity: 1, color: scheme.onPrimary },
    cardTheme: { color: scheme.surface, shape: { radius: 4, borderColor: Colors.transparent, borderWidth: 0 } },
  };
}
