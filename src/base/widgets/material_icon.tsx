import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { type StyleProp, Text, type TextStyle } from 'react-native';

import { materialIconFace, useIconGlyph } from '../../platform/fonts';

export type MaterialIconName = keyof typeof MaterialIcons.glyphMap;

/**
 * A Material icon drawn from the app's own font loading: the icon library would
 * fetch the font itself on first use and never try again after a failure.
 * Until the face is there the glyph is laid out but not painted, so no empty
 * box shows; it appears once the face arrives.
 */
export function MaterialIcon({
  name,
  size = 24,
  color,
  style,
  accessibilityLabel,
  testID,
}: {
  name: MaterialIconName;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  accessibilityLabel?: string;
  testID?: string;
}) {
  const code = MaterialIcons.glyphMap[name] ?? MaterialIcons.glyphMap['help-outline'];
  const ready = useIconGlyph(materialIconFace, typeof code === 'number' ? code : 0);
  return (
    <Text
      selectable={false}
      allowFontScaling={false}
      accessibilityLabel={accessibilityLabel}
      // A glyph without a name of its own is read by the button around it, if at all.
      aria-hidden={accessibilityLabel === undefined}
      testID={testID}
      style={[
        { fontSize: size, color },
        style,
        { fontFamily: materialIconFace, fontWeight: 'normal', fontStyle: 'normal' },
        ready ? null : { color: 'transparent' },
      ]}
    >
      {typeof code === 'number' ? String.fromCodePoint(code) : code}
    </Text>
  );
}

export function isMaterialIconName(name: string): name is MaterialIconName {
  return name in MaterialIcons.glyphMap;
}
