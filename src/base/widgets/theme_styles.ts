import type { TextStyle as RNTextStyle } from 'react-native';
import { MD2LightTheme, type MD2Theme } from 'react-native-paper';

import { fontFaceOf, fontFileName, loadFontFaces } from '../../platform/fonts';
import { alphaOf, cssColor, withOpacity } from '../models/color';
import type { AppTheme, TextStyle } from '../models/theme';

/** The touchable inside a round icon button, round as well: the keyboard's focus ring (index.html) follows it. */
export const roundTouch = { borderRadius: 9999 } as const;

/** A text in a fully transparent colour draws nothing; a screen reader must not read it either. */
export function isUnseenText(style: TextStyle): boolean {
  return style.color !== undefined && alphaOf(style.color) === 0;
}

/** A React Native text style for a theme text style, on the font file of its family and weight. */
export function textStyleOf(style: TextStyle): RNTextStyle {
  const out: RNTextStyle = {};
  if (style.fontSize !== undefined) out.fontSize = style.fontSize;
  if (style.color !== undefined) out.color = cssColor(style.color);
  if (style.letterSpacing !== undefined) out.letterSpacing = style.letterSpacing;
  const file = style.fontFamily
    ? fontFileName(style.fontFamily, style.fontWeight, style.fontStyle === 'italic')
    : undefined;
  if (file) {
    // The file carries weight and slant; naming them again makes Android fall back to a system font.
    out.fontFamily = file;
    // Faces are fetched ahead once the splash is on screen; one a screen draws loads now. A text
    // drawn fully transparent draws nothing, and its face waits its turn.
    if (!isUnseenText(style)) void loadFontFaces([file]);
  } else {
    if (style.fontFamily) out.fontFamily = style.fontFamily;
    if (style.fontWeight) out.fontWeight = String(style.fontWeight) as RNTextStyle['fontWeight'];
    if (style.fontStyle) out.fontStyle = style.fontStyle;
  }
  return out;
}

/** The material-design 2 theme of the component library for an app theme. */
export function paperThemeOf(theme: AppTheme): MD2Theme {
  const scheme = theme.colorScheme;
  const font = (weight: 300 | 400 | 500) => ({ fontFamily: fontFileName('Roboto', weight) ?? 'sans-serif' });
  return {
    ...MD2LightTheme,
    dark: scheme.brightness === 'dark',
    roundness: 4,
    version: 2,
    isV3: false,
    colors: {
      ...MD2LightTheme.colors,
      primary: cssColor(scheme.primary),
      accent: cssColor(scheme.secondary),
      background: cssColor(theme.scaffoldBackgroundColor),
      surface: cssColor(theme.dialogBackgroundColor),
      error: cssColor(scheme.error),
      text: cssColor(scheme.onBackground),
      onSurface: cssColor(scheme.onSurface),
      disabled: cssColor(withOpacity(scheme.onSurface, 0.38)),
      placeholder: cssColor(withOpacity(scheme.onSurface, 0.54)),
      notification: cssColor(scheme.secondary),
    },
    fonts: { regular: font(400), medium: font(500), light: font(300), thin: font(300) },
  };
}

/**
 * The font faces that the text styles found in the given values draw with:
 * themes, activity models, cards. Values are searched through their fields,
 * lists and maps.
 */
export function fontFacesIn(...roots: unknown[]): string[] {
  const faces = new Set<string>();
  const seen = new Set<object>();
  const visit = (value: unknown) => {
    if (typeof value !== 'object' || value === null || seen.has(value)) return;
    seen.add(value);
    if (value instanceof Map) {
      value.forEach(visit);
      return;
    }
    if (Array.isArray(value)) {
      value.forEach(visit);
      return;
    }
    const face = fontFaceOf(value as { fontFamily?: string });
    if (face) faces.add(face);
    for (const field of Object.values(value)) visit(field);
  };
  roots.forEach(visit);
  return [...faces];
}
