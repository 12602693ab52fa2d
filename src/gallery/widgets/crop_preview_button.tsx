/*
 * Draws an app-bar icon button for the current preview kind and reports the next kind when
 * pressed. It keeps no state: the owner passes `kind` in, gets the following one through
 * `onChange`, and must hand that back as `kind` for the icon, label and hint to move on.
 */
import React from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { useActivityTheme } from '../../base/activities/activity_theme';
import { cssColor } from '../../base/models/color';
import { appBarLookOf } from '../../base/widgets/app_bar/app_bar_with_search_bar';
import { type MaterialIconName, MaterialIcon } from '../../base/widgets/material_icon';
import { roundTouch } from '../../base/widgets/theme_styles';
import { type CropPreviewKind, cropPreviewControlText, nextCropPreview } from '../models/crop_preview';

const icons: Record<CropPreviewKind, MaterialIconName> = { none: 'smartphone', lock: 'lock', home: 'home' };
/**
 * Ties the button's `aria-describedby` to the hidden text's `nativeID`; both must use this same
 * value, or the hint is lost on the web.
 */
const hintId = 'crop-preview-hint';

/** The crop screen's app-bar button that cycles the preview: none → lock screen → home screen → none. */
export function CropPreviewButton({
  kind,
  onChange,
}: {
  kind: CropPreviewKind;
  onChange: (next: CropPreviewKind) => void;
}) {
  const icon = appBarLookOf(useActivityTheme()).iconTheme;
  const { label, hint } = cropPreviewControlText(kind);
  // With `kind` at 'lock' the lock icon shows, and a press reports 'home': the icon stands for the
  // present state, not for what the press brings.
  return (
    <View>
      <IconButton
        contentStyle={roundTouch}
        containerColor="transparent"
        icon={() => <MaterialIcon name={icons[kind]} size={icon.size} color={cssColor(icon.color)} />}
        size={icon.size}
        accessibilityLabel={label}
        accessibilityHint={hint}
        aria-describedby={hintId}
        testID="crop-preview-button"
        onPress={() => onChange(nextCropPreview(kind))}
      />
      {/* The web reads a hint only from described-by text. */}
      {Platform.OS === 'web' ? (
        <Text nativeID={hintId} style={styles.hidden} aria-hidden>
          {hint}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // Read by screen readers, never seen.
  hidden: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});
