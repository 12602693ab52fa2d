/*
 * Draws the two floating buttons, a wide one with icon and label and a round one with just an
 * icon. Both hand their content and their own pair of styles to one shared press area, which adds
 * the background, the ripple, the disabled state and the accessible name. Colours come from the
 * activity theme on each render, so the buttons must be rendered where that theme is available.
 */
import React from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import { Surface, TouchableRipple } from 'react-native-paper';

import { MaterialIcon, type MaterialIconName } from '../../base/widgets/material_icon';
import { useActivityTheme } from '../../base/activities/activity_theme';
import { cssColor } from '../../base/models/color';
import { textStyleOf } from '../../base/widgets/theme_styles';

type IconName = MaterialIconName;

export interface ExtendedFabProps {
  icon: IconName;
  label: string;
  onPress: () => void;
  /** Where the icon stands: before the label (the default) or after it. */
  iconAfterLabel?: boolean;
  testID?: string;
  /** Takes no press, says so to a screen reader and shows it dimmed. */
  disabled?: boolean;
}

/** The press area both floating buttons share: a raised surface on the theme's secondary colour with a ripple. */
function FabSurface({
  label,
  onPress,
  testID,
  surfaceStyle,
  touchStyle,
  disabled = false,
  children,
}: {
  label: string;
  onPress: () => void;
  testID?: string;
  disabled?: boolean;
  /**
   * Shapes the raised surface, while `touchStyle` shapes the ripple area inside it; a pair must
   * agree on the corner radius, or the ripple's edge won't follow the surface's.
   */
  surfaceStyle: object;
  touchStyle: object;
  children: React.ReactNode;
}) {
  const theme = useActivityTheme();
  // Later styles win, so the theme's background overrides one set in `surfaceStyle`. The dimming
  // sits on the surface and therefore fades the content too, while `disabled` goes separately to
  // the touchable and to the accessibility state.
  return (
    <Surface
      style={[surfaceStyle, { backgroundColor: cssColor(theme.colorScheme.secondary) }, disabled && styles.disabled]}
      elevation={3}
    >
      <TouchableRipple
        onPress={onPress}
        disabled={disabled}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ disabled }}
        testID={testID}
        rippleColor="rgba(255, 255, 255, 0.24)"
        borderless
        style={[touchStyle, Platform.OS === 'web' && styles.pointer]}
      >
        {children}
      </TouchableRipple>
    </Surface>
  );
}

/** A material-design 2 extended floating button on the theme's secondary colour. */
export function ExtendedFab({
  icon,
  label,
  onPress,
  iconAfterLabel = false,
  testID,
  disabled = false,
}: ExtendedFabProps) {
  const theme = useActivityTheme();
  const foreground = cssColor(theme.colorScheme.onSecondary);
  // The colour comes last so that it replaces any colour the text theme carries, keeping the label
  // the same as the icon.
  const labelStyle = [textStyleOf(theme.textTheme.labelLarge), { color: foreground }];
  // The label is passed twice: as the accessible name, which stays whole, and as the visible text,
  // which is cut to one line. `iconAfterLabel` merely reverses the row's direction; the children
  // keep their order.
  return (
    <FabSurface
      label={label}
      onPress={onPress}
      testID={testID}
      disabled={disabled}
      surfaceStyle={styles.surface}
      touchStyle={styles.touch}
    >
      <View style={[styles.row, iconAfterLabel && styles.reversed]}>
        <MaterialIcon name={icon} size={24} color={foreground} />
        <Text style={labelStyle} numberOfLines={1}>
          {label}
        </Text>
      </View>
    </FabSurface>
  );
}

/** A material-design 2 round floating button holding one icon. */
export function RoundFab({
  icon,
  label,
  onPress,
  testID,
  disabled = false,
}: {
  icon: IconName;
  /** Its accessible name. */
  label: string;
  onPress: () => void;
  testID?: string;
  disabled?: boolean;
}) {
  const theme = useActivityTheme();
  // No text is drawn here, so the label reaches the user only as the accessible name.
  return (
    <FabSurface
      label={label}
      onPress={onPress}
      testID={testID}
      disabled={disabled}
      surfaceStyle={styles.round}
      touchStyle={styles.roundTouch}
    >
      <MaterialIcon name={icon} size={24} color={cssColor(theme.colorScheme.onSecondary)} />
    </FabSurface>
  );
}

/**
 * Each radius is half the height: 28 of 56 makes the round button a circle, and 24 of 48 gives the
 * wide one fully rounded ends. Change a size and its radius together, on both the surface and the
 * touch area.
 */
const styles = StyleSheet.create({
  round: { width: 56, height: 56, borderRadius: 28 },
  roundTouch: { width: 56, height: 56, borderRadius: 28, alignItems: 'center', justifyContent: 'center' },
  surface: { borderRadius: 24, alignSelf: 'center' },
  touch: { borderRadius: 24, height: 48, justifyContent: 'center', paddingHorizontal: 16 },
  pointer: { cursor: 'pointer' },
  disabled: { opacity: 0.6 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  reversed: { flexDirection: 'row-reverse' },
});
